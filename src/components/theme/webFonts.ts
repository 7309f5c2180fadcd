/** Devices load the faces through `useAppFonts` before drawing; nothing to start early. */
export function startWebFonts(): void {}
