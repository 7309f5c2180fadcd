/** Names each copied element's place in the screen, for comparing two appearances' drawings. */
export const FIRST_SCREEN_INDEX_ATTRIBUTE = 'data-first-screen-index';

export interface DrawnColors {
  /** The place of the element's parent; -1 for the screen itself. */
  parent: number;
  /** Computed values by CSS property name. */
  values: Record<string, string>;
}

/** The onboarding's first page as the exported app draws it, ready to be written into its page. */
export interface FirstScreenCapture {
  markup: string;
  /** The platform's rules for the classes the markup uses. */
  styles: string;
  /** The page's font faces (the app's and the icon fonts'), as the app declares them. */
  fontFaces: string;
  /** Each element's drawn colours, by the place the markup's `FIRST_SCREEN_INDEX_ATTRIBUTE` names. */
  colors: DrawnColors[];
}
