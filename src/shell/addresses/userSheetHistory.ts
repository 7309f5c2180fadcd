import { pathOf } from './addresses';

/** The parts of a browser window that the sheet's address uses. */
export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState: (state: unknown, unused: string, url: string) => void;
    replaceState: (state: unknown, unused: string, url: string) => void;
    back: () => void;
  };
  location: { pathname: string; search: string };
  addEventListener: (type: 'popstate', listener: () => void) => void;
  removeEventListener: (type: 'popstate', listener: () => void) => void;
}

const SHEET_KEY = 'userSheet';
/** The address of the screen beneath the sheet, which its entry goes back to on a navigation. */
const BENEATH_KEY = 'userSheetBeneath';

export interface UserSheetHistory {
  /**
   * The sheet shows a user over the screen `screenKey`: their address goes on top, unless the
   * browser stands on it already.
   */
  opened: (userId: string, screenKey: string | undefined) => void;
  /** The sheet closed in the app: the entry it added is taken off, if the browser still shows it. */
  closed: () => void;
  /**
   * The navigator's state changed, now showing the screen `screenKey`. Another screen than the
   * one beneath the sheet (a navigation from the sheet): the sheet's entry becomes the screen's
   * beneath again, so that the navigator's own entry goes over a plain one of its own. The same
   * screen (a tab host drawing its first tab): the navigator rewrites the entry with the screen's
   * address, and the sheet's goes back on it after.
   */
  navigated: (screenKey: string | undefined) => void;
  /**
   * Calls `onMove` when the browser's Back or Forward lands on another entry: with the user of a
   * sheet's entry, or nothing off the sheet's entries. Returns the detach.
   */
  listen: (onMove: (userId: string | undefined) => void) => () => void;
}

/**
 * The user profile sheet is no screen of the navigator, so its address is an extra browser
 * entry. The entry keeps the navigator's own history state (its entry id), so the navigator
 * takes it for the screen beneath and a Back off it leaves the screens as they are.
 */
export function createUserSheetHistory(
  win: BrowserWindow,
  afterNavigator: (run: () => void) => void = (run) => setTimeout(run, 0),
): UserSheetHistory {
  let added: string | undefined;
  let beneathKey: string | undefined;
  const entryState = () => (win.history.state as Record<string, unknown> | null) ?? {};
  const sheetOfEntry = (): string | undefined => {
    const userId = entryState()[SHEET_KEY];
    return typeof userId === 'string' ? userId : undefined;
  };
  const sheetState = (userId: string) => {
    const state = entryState();
    const beneath =
      typeof state[BENEATH_KEY] === 'string'
        ? state[BENEATH_KEY]
        : `${win.location.pathname}${win.location.search}`;
    return { ...state, [SHEET_KEY]: userId, [BENEATH_KEY]: beneath };
  };

  return {
    opened: (userId, screenKey) => {
      beneathKey = screenKey;
      if (sheetOfEntry() !== userId) {
        win.history.pushState(sheetState(userId), '', pathOf({ screen: 'User', userId }));
      }
      added = userId;
    },
    closed: () => {
      // A navigation that closed the sheet has pushed its own entry: that one stays.
      if (added !== undefined && sheetOfEntry() === added) win.history.back();
      added = undefined;
    },
    navigated: (screenKey) => {
      const userId = added;
      if (userId === undefined) return;
      if (screenKey === beneathKey) {
        afterNavigator(() => {
          if (added !== userId || sheetOfEntry() !== undefined) return;
          win.history.replaceState(sheetState(userId), '', pathOf({ screen: 'User', userId }));
        });
        return;
      }
      added = undefined;
      if (sheetOfEntry() === undefined) return;
      const { [SHEET_KEY]: _sheet, [BENEATH_KEY]: beneath, ...state } = entryState();
      win.history.replaceState(state, '', typeof beneath === 'string' ? beneath : '/');
    },
    listen: (onMove) => {
      const onPopState = () => {
        const userId = sheetOfEntry();
        added = userId;
        onMove(userId);
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
