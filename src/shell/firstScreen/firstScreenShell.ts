/** Devices have no page rendered ahead of the app: nothing to release. */
export function releaseFirstScreenShell(): void {}
export function hurryFirstScreenShellRelease(): void {}
