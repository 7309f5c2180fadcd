/**
 * @jest-environment jsdom
 */
import type { MemberDrawingState } from './memberDrawingIds';

type Module = typeof import('./memberDrawing.web');

/**
 * The module's `released` flag outlives a test, and a second release on the same copy would return
 * at once.
 */
function freshModule(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./memberDrawing.web') as Module;
  });
  return loaded as Module;
}

/**
 * Read anew on each call, because the module puts its own object there when the global is unset.
 */
const state = () =>
  (globalThis as unknown as { __morvixMemberDrawing: MemberDrawingState }).__morvixMemberDrawing;
const frames = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * Covers the whole chain: a paint wait, the promises for cards, pictures and fonts, and a second
 * paint wait before the removal. Six frames stay well inside the 1000 ms the cards are waited for.
 */
async function settle() {
  for (let frame = 0; frame < 6; frame++) await frames();
}

function pageWithDrawing({ appCards }: { appCards: boolean }) {
  document.head.innerHTML = '<style id="member-drawing-style"></style>';
  document.body.innerHTML =
    '<div id="member-drawing"></div><div id="root">' +
    (appCards ? '<div data-testid="conversation-card"></div>' : '') +
    '</div>';
  (globalThis as Record<string, unknown>).__morvixMemberDrawing = {};
}

describe("handing the page's drawing of Home over to the app", () => {
  test('goes once the app shows its cards, then opens what was pressed on it, once', async () => {
    pageWithDrawing({ appCards: true });
    const { releaseMemberDrawing } = freshModule();
    const opened = jest.fn();
    releaseMemberDrawing(opened);
    // A late answer draws nothing from now on; a press until the drawing goes still counts.
    expect(state().taken).toBe(true);
    // Set after the release on the same shared object; it counts because the press is read only
    // once the drawing has been removed.
    state().press = { opens: 'conversation', id: 'c1' };
    expect(document.getElementById('member-drawing')).not.toBeNull();
    await settle();
    expect(document.getElementById('member-drawing')).toBeNull();
    expect(document.getElementById('member-drawing-style')).toBeNull();
    expect(opened).toHaveBeenCalledWith({ opens: 'conversation', id: 'c1' });
    // The flag ends this call before it looks at the page, so `opened` stays at one call.
    releaseMemberDrawing(opened);
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('waits for the cards beneath it before going', async () => {
    pageWithDrawing({ appCards: false });
    const { releaseMemberDrawing } = freshModule();
    releaseMemberDrawing();
    // With no card under `#root`, the search repeats on each frame, and the removal waits behind
    // it.
    await settle();
    expect(document.getElementById('member-drawing')).not.toBeNull();
    document
      .getElementById('root')
      ?.insertAdjacentHTML('beforeend', '<div data-testid="conversation-card"></div>');
    await settle();
    expect(document.getElementById('member-drawing')).toBeNull();
  });

  test('without a drawing, a press has nothing to replay and nothing fails', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // Unset rather than empty, so the module has to create the state that `taken` is read from
    // below.
    (globalThis as Record<string, unknown>).__morvixMemberDrawing = undefined;
    const { releaseMemberDrawing } = freshModule();
    const opened = jest.fn();
    releaseMemberDrawing(opened);
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(state().taken).toBe(true);
  });

  test('another first screen takes it away at once', () => {
    pageWithDrawing({ appCards: false });
    // Dropping waits for no frame, so the checks follow without `settle`.
    freshModule().dropMemberDrawing();
    expect(document.getElementById('member-drawing')).toBeNull();
    expect(state().taken).toBe(true);
  });
});
