/** Devices have no page drawn ahead of the app: nothing to release. */
export function releaseFirstScreenShell(): void {}
