/** The element of the exported web page that shows the first screen before any script has run. */
export const FIRST_SCREEN_SHELL_ID = 'first-screen';
