/** The browser delivers pushes only to an open page, so there is no background handler. */
export function registerBackgroundHandler(): void {}
