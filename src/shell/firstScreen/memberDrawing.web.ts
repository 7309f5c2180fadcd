import { afterNextPaint } from './firstScreen';
import { picturesAndFontsReady } from './firstScreenShell.web';
import {
  MEMBER_DRAWING_GLOBAL,
  MEMBER_DRAWING_ID,
  type DrawnPress,
  type MemberDrawingState,
} from './memberDrawingIds';

// How long the app's cards are waited for beneath the drawing before it goes regardless.
const CARDS_WAIT_MS = 1000;

let released = false;

function drawingState(): MemberDrawingState {
  const page = globalThis as Record<string, unknown>;
  const state = (page[MEMBER_DRAWING_GLOBAL] ?? {}) as MemberDrawingState;
  page[MEMBER_DRAWING_GLOBAL] = state;
  return state;
}

function removeDrawing(): void {
  document.getElementById(MEMBER_DRAWING_ID)?.remove();
  document.getElementById(`${MEMBER_DRAWING_ID}-style`)?.remove();
}

function appCardsShown(startedAt: number): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const shown = document.querySelector('#root [data-testid="conversation-card"]');
      if (shown || performance.now() - startedAt > CARDS_WAIT_MS) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * Takes away the page's drawing of Home once the app's Home has painted its cards beneath it,
 * pictures and fonts in, so the swap cannot be seen; then hands a press made on the drawing to
 * `onPress`. Later calls do nothing.
 */
export function releaseMemberDrawing(onPress?: (press: DrawnPress) => void): void {
  if (released || typeof document === 'undefined') return;
  released = true;
  const state = drawingState();
  state.taken = true;
  const replay = () => {
    const { press } = state;
    state.press = undefined;
    if (press && onPress) onPress(press);
  };
  if (!document.getElementById(MEMBER_DRAWING_ID)) {
    replay();
    return;
  }
  const startedAt = performance.now();
  afterNextPaint(() => {
    const app = document.getElementById('root') ?? document;
    appCardsShown(startedAt)
      .then(() => picturesAndFontsReady(app))
      .then(() =>
        afterNextPaint(() => {
          removeDrawing();
          replay();
        }),
      )
      .catch((error: unknown) => {
        console.warn('Could not hand the drawn Home over', error);
        removeDrawing();
      });
  });
}

/** Takes the drawing away at once: the app's first screen is not Home. */
export function dropMemberDrawing(): void {
  if (typeof document === 'undefined') return;
  drawingState().taken = true;
  removeDrawing();
}
