/** The page's one style element declaring the app's font faces; the exported page may carry it. */
export const FONT_FACES_STYLE_ID = 'app-font-faces';
