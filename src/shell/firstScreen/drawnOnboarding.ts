// What the page's drawing of the onboarding and the app share for the hand-over of presses made
// on the drawing before the app's code has run.

/** The page's global through which the drawing hands over to the app. */
export const DRAWN_ONBOARDING_GLOBAL = '__morvixDrawnOnboarding';
/** Names a drawn page by the id of the onboarding page it copies. */
export const DRAWN_PAGE_ATTRIBUTE = 'data-first-screen-page';
/** Marks the unseen copy of the sign-in block that only keeps room on a page. */
export const DRAWN_ROOM_ATTRIBUTE = 'data-first-screen-room';
/** The controls a press can be meant for, counted in page order. */
export const PAGE_CONTROLS = '[role="button"],[role="link"]';

/** A press the drawing could not answer: the page and the place of its control there. */
export interface DrawnPress {
  page: string;
  control: number;
}

/** What the drawing shows when the app takes over. */
export interface DrawnOnboardingState {
  /** The id of the page on screen. */
  page: string;
  /** The last press the drawing could not answer, for the app to make. */
  pending: DrawnPress | null;
}

export interface DrawnOnboardingHandle {
  /** The drawing stops answering (presses go to the app beneath) and tells what it shows. */
  takeOver: () => DrawnOnboardingState;
}
