/** The element of the exported web page that draws the first screen before any script has run. */
export const FIRST_SCREEN_SHELL_ID = 'first-screen';
