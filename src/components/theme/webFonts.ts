/** Devices load the faces through `useAppFonts` before rendering; nothing to start early. */
export function startWebFonts(): void {}
