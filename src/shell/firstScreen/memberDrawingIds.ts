/** The page's drawing of a stored session's Home, shown until the app's Home takes its place. */
export const MEMBER_DRAWING_ID = 'member-drawing';
/** Names the parts of the drawing's copy of Home that the page fills from the feed answer. */
export const MEMBER_FIELD_ATTRIBUTE = 'data-member-field';
/** Where the page and the app share the drawing's state (`MemberDrawingState`). */
export const MEMBER_DRAWING_GLOBAL = '__morvixMemberDrawing';

/** A press on the drawing, for the app to answer once it is in. */
export interface DrawnPress {
  opens: 'conversation' | 'user' | 'community';
  id: string;
}

export interface MemberDrawingState {
  /** The app's Home has taken over: a late answer draws nothing any more. */
  taken?: boolean;
  /** The last press on a drawn card. */
  press?: DrawnPress;
  /**
   * Set while the page waits for the answers to draw Home: takes the page's sending of the app's
   * code, to run once the drawing has been painted or will not be (the code would otherwise
   * hold the main thread when the answer comes).
   */
  holdScripts?: (send: () => void) => void;
}
