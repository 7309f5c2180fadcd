/*
 * Runs the sheet's history object against an in-memory browser, checking the entries it writes and
 * the moves it reports. setUp joins the fake browser, a record of the reported moves and a queue
 * for work postponed until the navigator has written its entry. The tests play the navigator by
 * hand: they call navigated first and write the history entry afterwards.
 */
import { createUserSheetHistory, type BrowserWindow } from './userSheetHistory';

/** A browser's session history: entries with their state and address, Back and Forward. */
function fakeBrowser(firstPath: string, firstState: object) {
  const entries: { state: unknown; url: string }[] = [{ state: firstState, url: firstPath }];
  let index = 0;
  const listeners = new Set<() => void>();
  // Only a move tells the listeners; pushState and replaceState stay silent, as they fire no
  // popstate in a browser. The call is synchronous, so a test can check its effect at once.
  const go = (delta: number) => {
    index += delta;
    listeners.forEach((listener) => listener());
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (state, _unused, url) => {
        // A push drops the entries ahead of the current one, as browsers do: from index 0 of two
        // entries, the second is replaced and the list stays at two.
        entries.splice(index + 1, entries.length, { state, url });
        index += 1;
      },
      replaceState: (state, _unused, url) => {
        entries[index] = { state, url };
      },
      back: () => go(-1),
    },
    get location() {
      const [pathname, search = ''] = entries[index].url.split('?');
      return { pathname, search: search && `?${search}` };
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    go,
    urls: () => entries.map((entry) => entry.url),
    current: () => entries[index],
  };
}

/** Runs what waits for the navigator's own write of the entry. */
let afterNavigator: (() => void)[] = [];
/**
 * splice(0) empties the queue before the first callback runs, so work queued during the run waits
 * for the next call.
 */
const navigatorWrote = () => afterNavigator.splice(0).forEach((run) => run());

function setUp() {
  afterNavigator = [];
  const browser = fakeBrowser('/conversation/c1', { id: 'nav-1' });
  const sheet = createUserSheetHistory(browser.win, (run) => afterNavigator.push(run));
  // In this list undefined stands for a closed sheet, a string for the user to show.
  const moves: (string | undefined)[] = [];
  sheet.listen((userId) => moves.push(userId));
  return { browser, sheet, moves };
}

describe("the user profile sheet's browser address", () => {
  test("opening adds the user's address over the screen, keeping the navigator's entry id", () => {
    const { browser, sheet } = setUp();
    sheet.opened('u/9', 'home-1');
    expect(browser.urls()).toEqual(['/conversation/c1', '/user/u%2F9']);
    expect(browser.current().state).toEqual({
      id: 'nav-1',
      userSheet: 'u/9',
      userSheetBeneath: '/conversation/c1',
    });
  });

  test('Back off the entry closes the sheet, and Forward onto it opens it again', () => {
    const { browser, sheet, moves } = setUp();
    sheet.opened('u1', 'home-1');
    browser.go(-1);
    expect(moves).toEqual([undefined]);
    browser.go(1);
    expect(moves).toEqual([undefined, 'u1']);
    // The sheet that Forward opened stands on its entry already: no second one.
    sheet.opened('u1', 'home-1');
    expect(browser.urls()).toEqual(['/conversation/c1', '/user/u1']);
  });

  test("closing in the app takes the sheet's entry off", () => {
    const { browser, sheet } = setUp();
    sheet.opened('u1', 'home-1');
    sheet.closed();
    expect(browser.current().url).toBe('/conversation/c1');
  });

  test("a navigation from the sheet turns its entry back into the screen's, under the new one", () => {
    const { browser, sheet, moves } = setUp();
    sheet.opened('u1', 'home-1');
    // Two sheet entries now lie above the screen's, at indexes 1 and 2. The navigation turns only
    // the current one, index 2, back into /conversation/c1, so the push lands at 3 and /user/u1
    // remains at 1.
    sheet.opened('u2', 'home-1');
    // The navigator's state changes first; its own entry follows a tick later.
    sheet.navigated('conversation-2');
    browser.win.history.pushState({ id: 'nav-2' }, '', '/conversation/c2');
    // The current entry belongs to the new screen by now, so closing must not step back.
    sheet.closed();
    expect(browser.urls()).toEqual([
      '/conversation/c1',
      '/user/u1',
      '/conversation/c1',
      '/conversation/c2',
    ]);
    expect(browser.current().url).toBe('/conversation/c2');
    // Back from the new screen lands on the screen beneath, not on a sheet.
    browser.go(-1);
    expect(browser.current().state).toEqual({ id: 'nav-1' });
    expect(moves).toEqual([undefined]);
  });

  test("a change of the screen's own state, or with the sheet closed, leaves the entries alone", () => {
    const { browser, sheet } = setUp();
    sheet.navigated('conversation-2');
    expect(browser.urls()).toEqual(['/conversation/c1']);
    sheet.opened('u1', 'home-1');
    // A tab host drawing its first tab beneath the sheet, say.
    sheet.navigated('home-1');
    expect(browser.current().url).toBe('/user/u1');
  });

  test("the navigator's rewrite of the entry for its own screen gets the sheet's address back", () => {
    const { browser, sheet, moves } = setUp();
    sheet.opened('u1', 'home-1');
    sheet.navigated('home-1');
    // The navigator overwrites the sheet's entry at index 1 with /home; the queued work then puts
    // /user/u1 back with /home as the address beneath, while entry 0 is untouched.
    browser.win.history.replaceState({ id: 'nav-1' }, '', '/home');
    navigatorWrote();
    expect(browser.urls()).toEqual(['/conversation/c1', '/user/u1']);
    expect(browser.current().state).toEqual({
      id: 'nav-1',
      userSheet: 'u1',
      userSheetBeneath: '/home',
    });
    browser.go(-1);
    expect(moves).toEqual([undefined]);
  });

  test("a closing never leaves the app's pages for an entry the sheet did not add", () => {
    // A reload keeps the browser's state of a sheet entry that this page never added.
    const browser = fakeBrowser('/user/u1', { id: 'nav-1', userSheet: 'u1' });
    const sheet = createUserSheetHistory(browser.win);
    // The single entry sits at index 0, so a step back would move the fake to -1, where current()
    // finds no entry.
    sheet.closed();
    expect(browser.current().url).toBe('/user/u1');
  });

  test('Back from a second user shown in the sheet shows the first again', () => {
    const { browser, sheet, moves } = setUp();
    sheet.opened('u1', 'home-1');
    sheet.opened('u2', 'home-1');
    browser.go(-1);
    // The first user has an entry below the second's, so Back reports u1 and not a closing.
    expect(moves).toEqual(['u1']);
  });
});
