import { EARLY_ANSWERS_GLOBAL } from '../../src/api/earlyRequests';
import { PERSIST_NAMES, persistKey } from '../../src/api/persistKeys';
import { KIT_GALLERY_PATH } from '../../src/app/navigation/kitGalleryPath';
import { FIRST_SCREEN_SHELL_ID } from '../../src/shell/firstScreen/firstScreenShellId';
import { MEMBER_DRAWING_GLOBAL } from '../../src/shell/firstScreen/memberDrawingIds';
import { pictureSizeCss } from '../../src/auth/onboarding/pictureSize';
import { FONT_FACES_STYLE_ID } from '../../src/components/theme/fontFacesStyleId';
import { FALLBACK_LANGUAGE, SUPPORTED_LANGUAGE_LIST } from '../../src/i18n/language';
import { SCHEME_COLORS } from '../../src/components/theme/colorRoles';
import type { FirstScreenCapture } from './firstScreenCapture';
import { DARK_SOURCE_ATTRIBUTE, withDarkColors, withoutPlaces } from './darkDrawing';
import { DRAWN_PAGE_ATTRIBUTE } from '../../src/shell/firstScreen/drawnOnboarding';
import { visitorPressesScript } from './visitorPresses';

/** The class the page's start script puts on the document when the app will not show the onboarding. */
export const NO_FIRST_SCREEN_CLASS = 'no-first-screen';
/** The classes the start script puts on the document for the appearance the app will draw in. */
export const APPEARANCE_CLASSES = { light: 'appearance-light', dark: 'appearance-dark' } as const;
/** The language of the copied texts. */
const SHELL_LANGUAGE = 'en';

/** A file for the page to fetch ahead of the code: a font with its type, or a script. */
export interface FontPreload {
  href: string;
  type: string;
  as?: 'font' | 'script';
}

export interface FirstScreenPreloads {
  /** For the drawing of the first screen (and a visitor's sign-in page). */
  visitor: FontPreload[];
  /** For a stored session's Home: the feed's faces, its icon fonts and its code. */
  member: FontPreload[];
  /** The addresses of the GETs a stored session's start makes first, sent from the page. */
  memberGets?: string[];
}

/**
 * The page's start script: decides, before the body is drawn, whether the app will open on the
 * onboarding's first page in English, as it does for a visitor who has not seen the introduction
 * (no session stored, introduction not done, the app's choice of language from the browser's
 * first one), and hides the page's drawing of it otherwise. It also names the page's language
 * and its appearance (the one chosen in settings, else the browser's); a dark start goes without
 * the drawing unless the page has its dark colours (`darkDrawn`). It asks for the fonts of the
 * screen that will show: a stored session's Home or a visitor's.
 * Plain old script: it runs before anything else and must not fail in an old browser.
 */
export function firstScreenGateScript(
  preloads: FirstScreenPreloads = { visitor: [], member: [] },
  darkDrawn = false,
): string {
  const settings = {
    preloads,
    early: { gets: preloads.memberGets ?? [], global: EARLY_ANSWERS_GLOBAL },
    supported: SUPPORTED_LANGUAGE_LIST,
    fallback: FALLBACK_LANGUAGE,
    shown: SHELL_LANGUAGE,
    tokenKey: persistKey(PERSIST_NAMES.token),
    introDoneKey: persistKey(PERSIST_NAMES.introDone),
    appearanceKey: persistKey(PERSIST_NAMES.appearance),
    appearanceClasses: APPEARANCE_CLASSES,
    otherPaths: [KIT_GALLERY_PATH],
    hiddenClass: NO_FIRST_SCREEN_CLASS,
    darkDrawn,
  };
  return `(function (s) {
  var root = document.documentElement;
  var hide = true;
  var dark = false;
  var member = false;
  // The app's client takes these answers instead of asking again (the same headers as its own).
  function sendAhead(token) {
    var answers = {};
    for (var i = 0; i < s.early.gets.length; i++) {
      var url = s.early.gets[i];
      var id = Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
      answers[url] = send(url, token, id);
      answers[url]['catch'](function () {});
    }
    window[s.early.global] = answers;
  }
  function send(url, token, id) {
    var headers = { Accept: 'application/json', 'X-Transaction-ID': id, 'X-Mobile-Platform': '' };
    if (token) headers.Authorization = token;
    return window.fetch(url, { headers: headers }).then(function (response) {
      return response.text().then(function (text) {
        var received = {};
        response.headers.forEach(function (value, name) {
          received[name] = value;
        });
        return { status: response.status, headers: received, text: text, transactionId: id };
      });
    });
  }
  try {
    var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var code = String(first).split(/[-_]/)[0].toLowerCase();
    var language = s.supported.indexOf(code) >= 0 ? code : s.fallback;
    root.lang = language;
    var path = location.pathname.replace(/^\\/+|\\/+$/g, '');
    var store = window.localStorage;
    var token = store.getItem(s.tokenKey);
    member = token !== null;
    if (member && s.early.gets.length > 0 && window.fetch) sendAhead(JSON.parse(token));
    hide =
      language !== s.shown ||
      member ||
      store.getItem(s.introDoneKey) === 'true' ||
      s.otherPaths.indexOf(path) >= 0;
    var chosen = store.getItem(s.appearanceKey);
    dark =
      chosen === '"dark"' ||
      (chosen !== '"light"' &&
        !!window.matchMedia &&
        window.matchMedia('(prefers-color-scheme: dark)').matches);
    hide = hide || (dark && !s.darkDrawn);
  } catch (error) {
    hide = true;
  }
  var classes = [dark ? s.appearanceClasses.dark : s.appearanceClasses.light];
  if (hide) classes.push(s.hiddenClass);
  root.className += (root.className ? ' ' : '') + classes.join(' ');
  var fonts = member ? s.preloads.member : s.preloads.visitor;
  for (var i = 0; i < fonts.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = fonts[i].as || 'font';
    if (link.as === 'font') {
      link.type = fonts[i].type;
      link.crossOrigin = 'anonymous';
    }
    link.href = fonts[i].href;
    document.head.appendChild(link);
  }
})(${JSON.stringify(settings)});`;
}

function shellCss(): string {
  const shell = `#${FIRST_SCREEN_SHELL_ID}`;
  return [
    `${shell}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;flex-direction:column;overflow:hidden;background-color:#fff}`,
    `html.${APPEARANCE_CLASSES.dark} ${shell}{background-color:${SCHEME_COLORS.dark.background}}`,
    `html.${NO_FIRST_SCREEN_CLASS} ${shell}{display:none}`,
    pictureSizeCss(shell, '--first-screen-picture'),
  ].join('\n');
}

// Text inside a style element ends at the first "</style".
const inStyle = (css: string) => css.replace(/<\/(style)/gi, '<\\/$1');

const fontType = (url: string) =>
  url.endsWith('.woff2') ? 'font/woff2' : url.endsWith('.woff') ? 'font/woff' : 'font/ttf';

/**
 * The faces the drawing uses, for the page to fetch first. An optional face that is not there
 * when the text is first laid out is not used for the rest of the visit, by the app either; a
 * preloaded one holds the first paint back a little (at most a tenth of a second) instead.
 */
export function fontPreloads(capture: FirstScreenCapture): FontPreload[] {
  const preloads: FontPreload[] = [];
  const faces = capture.fontFaces.matchAll(/@font-face\s*{([^}]*)}/g);
  for (const [, body] of faces) {
    const family = /font-family:\s*"?([^";]+)"?/.exec(body)?.[1]?.trim();
    const url = /src:\s*url\("?([^")]+)"?\)/.exec(body)?.[1];
    if (!family || !url || !capture.markup.toLowerCase().includes(family.toLowerCase())) continue;
    preloads.push({ href: url, type: fontType(url) });
  }
  return preloads;
}

const PICTURE_SOURCE = /(<img\b[^>]*?\s)src="/g;
const HELD_SOURCE_ATTRIBUTE = 'data-first-screen-src';

/**
 * The drawing with its pictures' addresses held back: a start that hides it (a stored session)
 * would fetch them for nothing. The script after the drawing gives them back where it shows.
 */
function withPicturesHeld(markup: string): string {
  return markup.replace(PICTURE_SOURCE, `$1${HELD_SOURCE_ATTRIBUTE}="`);
}

// The pictures of the pages drawn but not shown come later (see `visitorPressesScript`).
function pictureReleaseScript(): string {
  return `<script>(function (hiddenClass, attribute, darkClass, darkAttribute, pageAttribute) {
  var classes = ' ' + document.documentElement.className + ' ';
  if (classes.indexOf(' ' + hiddenClass + ' ') >= 0) return;
  var dark = classes.indexOf(' ' + darkClass + ' ') >= 0;
  var pictures = document.querySelectorAll('#${FIRST_SCREEN_SHELL_ID} img[' + attribute + ']');
  for (var i = 0; i < pictures.length; i++) {
    var picture = pictures[i];
    var page = picture.closest('[' + pageAttribute + ']');
    if (page && page.style.display === 'none') continue;
    picture.src = (dark && picture.getAttribute(darkAttribute)) || picture.getAttribute(attribute);
  }
})(${[NO_FIRST_SCREEN_CLASS, HELD_SOURCE_ATTRIBUTE, APPEARANCE_CLASSES.dark, DARK_SOURCE_ATTRIBUTE, DRAWN_PAGE_ATTRIBUTE].map((value) => JSON.stringify(value)).join(', ')});</script>`;
}

/**
 * Writes the captured first screen into the exported page: the font faces and styles in the
 * head with the start script, the drawing itself before the app's root, hidden from assistive
 * technology and out of the tab order, its presses answered by its own script until the app's
 * screen, drawn beneath it, takes its place. With a capture in the dark appearance, the drawing's
 * dark colours go along for a dark start.
 */
export function insertFirstScreen(
  html: string,
  capture: FirstScreenCapture,
  member: { fonts?: string[]; scripts?: string[]; gets?: string[] } = {},
  darkCapture?: FirstScreenCapture,
): string {
  const { fonts: memberFonts = [], scripts: memberScripts = [], gets: memberGets = [] } = member;
  if (html.includes(`id="${FIRST_SCREEN_SHELL_ID}"`)) return html;
  const root = '<div id="root">';
  if (!html.includes('</head>') || !html.includes(root)) {
    throw new Error('The exported page has no head or no app root to draw the first screen in');
  }
  const dark = darkCapture && withDarkColors(capture, darkCapture, APPEARANCE_CLASSES.dark);
  const markup = dark ? dark.markup : withoutPlaces(capture.markup);
  const visitor = fontPreloads(capture);
  const memberPreloads = [
    ...visitor,
    ...memberFonts
      .filter((href) => !visitor.some((preload) => preload.href === href))
      .map((href) => ({ href, type: fontType(href) })),
    // Home's code, which the start would otherwise ask for only once the app's own has run.
    ...memberScripts.map((href) => ({ href, type: 'text/javascript', as: 'script' as const })),
  ];
  const head = [
    `<style id="${FONT_FACES_STYLE_ID}">${inStyle(capture.fontFaces)}</style>`,
    `<style id="${FIRST_SCREEN_SHELL_ID}-style">${inStyle(
      [capture.styles, shellCss(), ...(dark ? [dark.styles] : [])].join('\n'),
    )}</style>`,
    `<script>${firstScreenGateScript({ visitor, member: memberPreloads, memberGets }, !!dark)}</script>`,
  ].join('\n    ');
  const shell =
    `<div id="${FIRST_SCREEN_SHELL_ID}" aria-hidden="true">` +
    `${withPicturesHeld(markup)}</div>\n    ${pictureReleaseScript()}` +
    visitorPressesScript({
      hiddenClass: NO_FIRST_SCREEN_CLASS,
      darkClass: APPEARANCE_CLASSES.dark,
      heldSourceAttribute: HELD_SOURCE_ATTRIBUTE,
      darkSourceAttribute: DARK_SOURCE_ATTRIBUTE,
    });
  return html.replace('</head>', `  ${head}\n  </head>`).replace(root, `${shell}\n    ${root}`);
}

const BODY_SCRIPTS = /(?:[ \t]*<script src="[^"]+" defer><\/script>\n?)+(?=\s*<\/body>)/;
// The latest the code is sent for when no frame comes (a tab opened in the background paints none).
const SCRIPTS_AT_THE_LATEST_MS = 1000;

/**
 * Sends for the app's code once the page's drawing of the first screen has been painted, rather
 * than while the page is read: the picture, the font files and the first paint come first on a
 * slow link, and the first paint never waits for the code. Where the drawing is hidden there is
 * nothing to wait for, and the code is sent for at once. Order of execution is kept.
 */
export function loadScriptsAfterFirstPaint(html: string): string {
  // A drawing of a member's Home may hold the code until it is painted (memberDrawing.browser.ts).
  const holder = `window[${JSON.stringify(MEMBER_DRAWING_GLOBAL)}]`;
  const tags = BODY_SCRIPTS.exec(html);
  if (!tags) return html;
  const sources = Array.from(tags[0].matchAll(/src="([^"]+)"/g), (match) => match[1]);
  const loader = `<script>(function (sources, hiddenClass) {
  var sent = false;
  function send() {
    if (sent) return;
    sent = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if ((' ' + document.documentElement.className + ' ').indexOf(' ' + hiddenClass + ' ') >= 0) {
    var holder = ${holder};
    if (holder && holder.holdScripts) {
      holder.holdScripts(send);
      setTimeout(send, ${SCRIPTS_AT_THE_LATEST_MS});
    } else send();
    return;
  }
  requestAnimationFrame(function () {
    setTimeout(send, 0);
  });
  setTimeout(send, ${SCRIPTS_AT_THE_LATEST_MS});
})(${JSON.stringify(sources)}, ${JSON.stringify(NO_FIRST_SCREEN_CLASS)});</script>
`;
  return html.replace(tags[0], loader);
}
