import vm from 'node:vm';

import { chooseLanguage } from '../../src/i18n/language';
import { MEMBER_DRAWING_GLOBAL } from '../../src/shell/firstScreen/memberDrawingIds';
import { EXPORTED_SCRIPTS, exportedPage } from '../__fixtures__/exportedPage';
import {
  firstScreenGateScript,
  fontPreloads,
  type FirstScreenPreloads,
  insertFirstScreen,
  loadScriptsAfterFirstPaint,
  NO_FIRST_SCREEN_CLASS,
} from './firstScreenPage';

/**
 * One visit to the page. Values in `stored` are the raw strings of the browser's store, so a JSON
 * string keeps its quotes, as in '"dark"'. With `languages` left out, the script falls through to
 * `language`, 'en-US' unless given.
 */
interface Visit {
  languages?: string[];
  language?: string;
  stored?: Record<string, string>;
  path?: string;
  storageBlocked?: boolean;
  browserDark?: boolean;
  preloads?: FirstScreenPreloads;
  /** Whether the page has the drawing's dark colours. */
  darkDrawn?: boolean;
}

/** Runs the page's start script against a stand-in browser; tells whether the drawing stays. */
function runGate({
  languages,
  language = 'en-US',
  stored = {},
  path = '/',
  storageBlocked,
  browserDark,
  preloads,
  darkDrawn,
}: Visit) {
  // Starts with a language no case expects, so a matching `lang` proves that the script set it.
  const root = { className: '', lang: 'xx' };
  const localStorage = {
    // An absent key must give null, as in a browser: the script takes a token that is not null as
    // a stored session, so undefined would make each visitor a member.
    getItem: (key: string) => (key in stored ? stored[key] : null),
  };
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const window: Record<string, unknown> = {
    matchMedia: (query: string) => ({
      matches: browserDark === true && query === '(prefers-color-scheme: dark)',
    }),
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      // Stays pending, so the script's reading of the response does not run here; only the sending
      // can be observed.
      return new Promise(() => undefined);
    },
  };
  // Reading the property itself throws, before any `getItem`, so the script's `try` has to enclose
  // the access to `window.localStorage` too.
  Object.defineProperty(window, 'localStorage', {
    get: () => {
      if (storageBlocked) throw new Error('SecurityError');
      return localStorage;
    },
  });
  const fetched: string[] = [];
  // Records the address at the moment of appending, so a link whose `href` were set afterwards
  // would be recorded as undefined.
  const head = { appendChild: (link: { href: string; rel: string }) => fetched.push(link.href) };
  // These are the only browser globals the script gets. `window` is a plain object here, not the
  // global scope, so the script has to reach the store, `fetch` and `matchMedia` through it.
  vm.runInNewContext(firstScreenGateScript(preloads, darkDrawn), {
    window,
    document: { documentElement: root, head, createElement: () => ({}) },
    navigator: { languages, language },
    location: { pathname: path },
  });
  const classes = root.className.split(' ');
  return {
    shown: !classes.includes(NO_FIRST_SCREEN_CLASS),
    lang: root.lang,
    classes,
    fetched,
    sent,
    answers: window.__morvixEarlyAnswers as Record<string, unknown> | undefined,
  };
}

describe('the page start script', () => {
  // Only the first language counts: 'fr-FR' gives 'fr', which falls back to 'en' and shows the
  // drawing although Turkish comes second. 'TR_tr' is split at the underscore and lower-cased to
  // 'tr', which hides it because the copied texts are English.
  test.each([
    ['an English browser', ['en-US', 'tr'], true, 'en'],
    ['a Turkish browser', ['tr-TR', 'en'], false, 'tr'],
    ['a language without texts first, Turkish second', ['fr-FR', 'tr'], true, 'en'],
    ['an underscore tag', ['TR_tr'], false, 'tr'],
    ['no language list at all', undefined, true, 'en'],
  ])('%s', (_, languages, shown, lang) => {
    expect(runGate({ languages })).toMatchObject({ shown, lang });
    // The same choice as the app's own.
    const tags = (languages ?? ['en-US']).map((languageTag) => ({ languageTag }));
    // The two can be compared because nothing but the language hides the drawing in these rows: no
    // session, no finished introduction, a light browser and the path '/'.
    expect(chooseLanguage(tags) === 'en').toBe(shown);
  });

  test('falls back to the single browser language when the list is empty', () => {
    expect(runGate({ languages: [], language: 'tr' })).toMatchObject({ shown: false, lang: 'tr' });
  });

  // The session counts by its presence alone, whereas the introduction's value must be exactly
  // 'true'; a stored 'false' still shows the drawing.
  test.each([
    ['a stored session', { '@morvixApp:jwt-token': '"jwt"' }, false],
    ['an introduction already seen', { '@morvixApp:intro-done': 'true' }, false],
    ['an introduction not done', { '@morvixApp:intro-done': 'false' }, true],
    ['other values only', { '@morvixApp:search-history': '["a"]' }, true],
  ])('%s', (_, stored, shown) => {
    expect(runGate({ languages: ['en'], stored }).shown).toBe(shown);
  });

  // The script strips slashes at both ends before comparing, so '/kit-gallery/' and '/kit-gallery'
  // are the same path, and '/' becomes an empty one.
  test.each([
    ['/', true],
    ['/home', true],
    ['/kit-gallery', false],
    ['/kit-gallery/', false],
  ])('at %s', (path, shown) => {
    expect(runGate({ languages: ['en'], path }).shown).toBe(shown);
  });

  // A dark start shows the drawing only where the page has its dark colours.
  test.each([
    ['a light browser, nothing chosen', false, undefined, 'appearance-light', true],
    ['a dark browser, nothing chosen', true, undefined, 'appearance-dark', false],
    ['a dark browser, "System" chosen', true, '"system"', 'appearance-dark', false],
    ['a dark browser, "Light" chosen', true, '"light"', 'appearance-light', true],
    ['a light browser, "Dark" chosen', false, '"dark"', 'appearance-dark', false],
    ['a light browser, "System" chosen', false, '"system"', 'appearance-light', true],
  ])('%s', (_, browserDark, chosen, appearance, shownWithoutDarkColors) => {
    const stored: Record<string, string> = chosen ? { '@morvixApp:appearance': chosen } : {};
    // Each row runs without and with the dark colours. The appearance class must be the same both
    // times; only the drawing's visibility may change, and with the colours present it shows in
    // all rows.
    for (const darkDrawn of [false, true]) {
      const visit = runGate({ languages: ['en'], stored, browserDark, darkDrawn });
      expect(visit.shown).toBe(darkDrawn || shownWithoutDarkColors);
      expect(visit.classes).toContain(appearance);
      // Both classes at once would apply the dark rules to a light page, so the other one must be
      // absent.
      expect(visit.classes).not.toContain(
        appearance === 'appearance-dark' ? 'appearance-light' : 'appearance-dark',
      );
    }
  });

  test('a dark start with the dark colours still hides the drawing where the app opens elsewhere', () => {
    // The browser is light here; the dark start comes from the stored choice alone. The dark
    // colours lift only the dark reason for hiding, and the session's reason remains.
    const visit = runGate({
      languages: ['en'],
      stored: { '@morvixApp:jwt-token': '"jwt"', '@morvixApp:appearance': '"dark"' },
      darkDrawn: true,
    });
    expect(visit.shown).toBe(false);
  });

  test('a browser that refuses the store keeps the drawing hidden', () => {
    // The throw comes before the script has worked out `hide`, and its `catch` sets it to true.
    expect(runGate({ languages: ['en'], storageBlocked: true }).shown).toBe(false);
  });

  const preloads = {
    visitor: [{ href: '/assets/Regular.ttf', type: 'font/ttf' }],
    member: [
      { href: '/assets/Regular.ttf', type: 'font/ttf' },
      { href: '/assets/Icons.ttf', type: 'font/ttf' },
    ],
  };
  // The list follows the stored session, not the drawing's visibility: the second row hides the
  // drawing, yet still fetches the visitor's font.
  test.each([
    ['a first visit', {}, ['/assets/Regular.ttf']],
    [
      'a visitor who saw the introduction',
      { '@morvixApp:intro-done': 'true' },
      ['/assets/Regular.ttf'],
    ],
    [
      'a stored session',
      { '@morvixApp:jwt-token': '"jwt"' },
      ['/assets/Regular.ttf', '/assets/Icons.ttf'],
    ],
  ])('%s fetches the fonts of the screen it will show', (_, stored, fetched) => {
    expect(runGate({ languages: ['en'], stored, preloads }).fetched).toEqual(fetched);
  });
});

/**
 * The style text carries a closing style tag inside a CSS string, and the Light face is declared
 * but not used by the markup; separate tests below rely on each.
 */
const capture = {
  markup: '<div style="font-family: EuclidCircularB-Regular, sans-serif">Hi</div>',
  styles: '.r-1{flex:1}\n.r-2::after{content:"</style><script>x()</script>"}',
  fontFaces: [
    '@font-face { font-family: EuclidCircularB-Regular; src: url("/assets/Regular.1.ttf"); font-display: optional; }',
    '@font-face { font-family: EuclidCircularB-Light; src: url("/assets/Light.1.ttf"); font-display: optional; }',
  ].join('\n'),
  colors: [],
};

const page = exportedPage([]);

describe('insertFirstScreen', () => {
  test('puts the drawing before the app root and its styles and script in the head', () => {
    const html = insertFirstScreen(page, capture);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<style id="app-font-faces">');
    expect(head).toContain('<script>(function (s)');
    expect(html.indexOf('<div id="first-screen" aria-hidden="true">')).toBeLessThan(
      html.indexOf('<div id="root">'),
    );
    expect(html).toContain(capture.markup);
  });

  test('a style text cannot end its element early', () => {
    const html = insertFirstScreen(page, capture);
    // The slash is written as `\/`, which CSS reads as a plain slash, so the string keeps its
    // meaning while the HTML parser no longer sees an end tag.
    expect(html).not.toContain('</style><script>x()');
  });

  test('is written once', () => {
    const once = insertFirstScreen(page, capture);
    // The shell's id in the page is the mark: a second run finds it and returns the text
    // unchanged.
    expect(insertFirstScreen(once, capture)).toBe(once);
  });

  test('refuses a page without an app root', () => {
    expect(() => insertFirstScreen('<html><head></head><body></body></html>', capture)).toThrow(
      /no head or no app root/,
    );
  });

  test('preloads only the faces the drawing uses', () => {
    expect(fontPreloads(capture)).toEqual([{ href: '/assets/Regular.1.ttf', type: 'font/ttf' }]);
  });

  test("holds the pictures' addresses back until the script after the drawing sees it shown", () => {
    // Other attributes stand before `src`, so the replacement has to look past them within the
    // tag.
    const withPicture = {
      ...capture,
      markup:
        '<div style="font-family: EuclidCircularB-Regular"><img alt="" class="c" src="/assets/intro.png"></div>',
    };
    const html = insertFirstScreen(page, withPicture, { fonts: ['/assets/Icons.ttf'] });
    // The leading whitespace matters: without it the pattern would also match the end of
    // `data-first-screen-src`.
    expect(html).not.toMatch(/\ssrc="\/assets\/intro.png"/);
    expect(html).toContain('<img alt="" class="c" data-first-screen-src="/assets/intro.png">');
    // The member's fonts are the drawing's and the icon fonts.
    expect(html).toContain(
      '"member":[{"href":"/assets/Regular.1.ttf","type":"font/ttf"},{"href":"/assets/Icons.ttf","type":"font/ttf"}]',
    );
  });
});

describe('loadScriptsAfterFirstPaint', () => {
  const { runtime: RUNTIME, entry: ENTRY } = EXPORTED_SCRIPTS;
  const exported = exportedPage([RUNTIME, ENTRY]);

  /** Runs the page's loader; returns the scripts appended, as they stand after each step. */
  function runLoader(html: string, hidden: boolean, page: Record<string, unknown> = {}) {
    // Finds the loader by its first parameter's name and takes the text up to the next closing
    // tag; renaming `sources` in the loader breaks this lookup.
    const loader = /<script>(\(function \(sources[\s\S]*?)<\/script>/.exec(html)?.[1];
    if (!loader) throw new Error('no loader in the page');
    const appended: { src: string; async: boolean }[] = [];
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    vm.runInNewContext(loader, {
      document: {
        documentElement: { className: hidden ? `x ${NO_FIRST_SCREEN_CLASS}` : 'x' },
        // Scripts created by code are async by default in a browser. Starting from true proves
        // that the loader turns it off, which keeps the execution order.
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
      },
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
      window: page,
    });
    // These are the live arrays, so callbacks run later by a test still add to them.
    return { appended, frames, timers };
  }

  test('replaces the deferred scripts by a loader that keeps their order', () => {
    const html = loadScriptsAfterFirstPaint(exported);
    expect(html).not.toContain(' defer></script>');
    const { appended, frames, timers } = runLoader(html, false);
    expect(appended).toEqual([]);
    // Running the frame only queues a timer of 0 ms, so the timers have to be read after this
    // step.
    frames.forEach((run) => run());
    // Leaves the 1000 ms timer unfired, so that the scripts appended here are owed to the painted
    // frame alone.
    timers.filter(({ ms }) => ms === 0).forEach(({ run }) => run());
    expect(appended).toEqual([
      { src: RUNTIME, async: false },
      { src: ENTRY, async: false },
    ]);
    // The later timer finds them sent already.
    timers.forEach(({ run }) => run());
    expect(appended).toHaveLength(2);
  });

  test('without a painted frame, sends for them on the timer', () => {
    const { appended, timers } = runLoader(loadScriptsAfterFirstPaint(exported), false);
    // The frames are left unrun, as in a background tab; the 1000 ms timer is then the only way to
    // the scripts.
    timers.filter(({ ms }) => ms > 0).forEach(({ run }) => run());
    expect(appended.map(({ src }) => src)).toEqual([RUNTIME, ENTRY]);
  });

  test('sends for them at once where the drawing is hidden', () => {
    // The empty `window` has no member drawing to hold the scripts, so they are appended with no
    // frame or timer fired.
    const { appended } = runLoader(loadScriptsAfterFirstPaint(exported), true);
    expect(appended.map(({ src }) => src)).toEqual([RUNTIME, ENTRY]);
  });

  test("a member's drawing of Home holds them until it lets go, or the timer comes", () => {
    const held: (() => void)[] = [];
    const page = {
      [MEMBER_DRAWING_GLOBAL]: { holdScripts: (send: () => void) => held.push(send) },
    };
    const html = loadScriptsAfterFirstPaint(exported);
    const { appended } = runLoader(html, true, page);
    expect(appended).toEqual([]);
    held.forEach((send) => send());
    // Letting go twice must not append the scripts twice; the loader's `sent` flag makes the
    // second call do nothing.
    held.forEach((send) => send());
    expect(appended.map(({ src }) => src)).toEqual([RUNTIME, ENTRY]);

    // A holder that drops the callback must not keep the app from starting, so the timer sends for
    // the scripts.
    const late = runLoader(html, true, { [MEMBER_DRAWING_GLOBAL]: { holdScripts: () => {} } });
    late.timers.forEach(({ run }) => run());
    expect(late.appended.map(({ src }) => src)).toEqual([RUNTIME, ENTRY]);
  });

  test('leaves a page without body scripts as it is', () => {
    expect(loadScriptsAfterFirstPaint(page)).toBe(page);
  });
});
