/*
 * Checks how a light and a dark capture of one screen become a single markup whose dark colours
 * sit in extra rules. The fixtures at the top are two captures of the same three elements,
 * differing in classes and colours only, and both suites reuse them. The first suite calls the
 * merge directly and compares markup and rules as exact strings. The second puts the captures into
 * a page, then reads the resulting HTML with patterns and runs its picture script against a
 * hand-made document.
 */
import vm from 'node:vm';

import { exportedPage } from '../__fixtures__/exportedPage';
import type { FirstScreenCapture } from './firstScreenCapture';
import { withDarkColors } from './darkDrawing';
import { insertFirstScreen } from './firstScreenPage';

/**
 * Colours are compared as strings, so both captures must spell equal colours identically.
 */
const WHITE = 'rgb(255, 255, 255)';
const INK = 'rgb(30, 30, 30)';
const PALE = 'rgb(236, 236, 240)';
const NIGHT = 'rgb(18, 19, 22)';

/** A screen with a title and a button, each element's colours by its place. */
function capture(
  classes: [string, string, string],
  colors: Record<string, string>[],
  title = 'Welcome',
): FirstScreenCapture {
  // Places count from the screen in document order: 0 is the screen, with parent -1, and 1 and 2
  // are its children, with parent 0.
  return {
    markup:
      `<div class="${classes[0]}" data-first-screen-index="0">` +
      `<div class="${classes[1]}" dir="auto" data-first-screen-index="1">${title}</div>` +
      `<div class="${classes[2]}" style="min-height: 48px" data-first-screen-index="2">Go</div></div>`,
    styles: '.r-a{flex:1}',
    fontFaces: '',
    colors: colors.map((values, index) => ({ parent: index === 0 ? -1 : 0, values })),
  };
}

const RED = 'rgb(225, 45, 57)';
/**
 * Equal in both captures, as is RED, so neither the title's nor the button's background yields a
 * dark rule.
 */
const CLEAR = 'rgba(0, 0, 0, 0)';
// The title takes its colours from the screen; the button sets its own.
const lightColors: Record<string, string>[] = [
  { color: INK, 'background-color': WHITE, 'text-decoration-color': INK },
  { color: INK, 'background-color': CLEAR, 'text-decoration-color': INK },
  { color: WHITE, 'background-color': RED, 'border-top-color': WHITE },
];
const light = capture(['r-a', 'r-ink', 'r-red'], lightColors);
/**
 * The button's border goes from WHITE to NIGHT exactly as its text does, so it counts as following
 * the text and needs no declaration.
 */
const darkColors: Record<string, string>[] = [
  { color: PALE, 'background-color': NIGHT, 'text-decoration-color': PALE },
  { color: PALE, 'background-color': CLEAR, 'text-decoration-color': PALE },
  { color: NIGHT, 'background-color': RED, 'border-top-color': NIGHT },
];
const dark = capture(['r-a', 'r-pale', 'r-night'], darkColors);

describe('withDarkColors', () => {
  test("an element whose own rules set a colour its parent's would give gets a dark rule too", () => {
    // The title's class sets its colour: inheriting the screen's dark colour cannot change it.
    const own = (drawn: FirstScreenCapture, rule: string) => ({
      ...drawn,
      styles: `${drawn.styles}\n#first-screen .${rule}`,
    });
    // Own properties are read from the light capture's styles alone: the r-ink rule puts color in
    // the title's set, which keeps it although INK to PALE is also the screen's change.
    const drawn = withDarkColors(
      own(light, `r-ink { color: ${INK}; }`),
      own(dark, `r-pale { color: ${PALE}; }`),
      'appearance-dark',
    );
    expect(drawn?.markup).toContain('<div class="r-ink" dir="auto" data-dark="1">Welcome</div>');
    expect(drawn?.styles).toContain(
      // Its line colour follows its text colour: no rule of its own.
      `html.appearance-dark #first-screen [data-dark="1"]{color:${PALE}!important}`,
    );
  });

  test("keeps the light markup and gives the changed elements the dark one's colours", () => {
    const drawn = withDarkColors(light, dark, 'appearance-dark');
    // The mark numbers the rules, not the places: the title gets no rule, so the button at place 2
    // is marked 1.
    expect(drawn?.markup).toBe(
      '<div class="r-a" data-dark="0">' +
        '<div class="r-ink" dir="auto">Welcome</div>' +
        '<div class="r-red" style="min-height: 48px" data-dark="1">Go</div></div>',
    );
    // Only what changed and is not inherited or the text's own colour, under the dark class
    // and inside the drawing, over the light classes.
    expect(drawn?.styles.split('\n')).toEqual([
      `html.appearance-dark #first-screen [data-dark="0"]{color:${PALE}!important;background-color:${NIGHT}!important}`,
      `html.appearance-dark #first-screen [data-dark="1"]{color:${NIGHT}!important}`,
    ]);
  });

  test('names the dark variant of a picture, and only where there is one', () => {
    // The pictures take places 3 and 4, for which the captures hold no colours, so they can gain a
    // dark address but no colour rule.
    const withPictures = (drawn: FirstScreenCapture, logo: string) => ({
      ...drawn,
      markup: drawn.markup.replace(
        'Go',
        `<img src="/intro.png" data-first-screen-index="3"><img src="${logo}" data-first-screen-index="4">`,
      ),
    });
    const drawn = withDarkColors(
      withPictures(light, '/logo.png'),
      withPictures(dark, '/logoDark.png'),
      'appearance-dark',
    );
    expect(drawn?.markup).toContain(
      '<img src="/intro.png"><img src="/logo.png" data-dark-src="/logoDark.png">',
    );
  });

  test('with nothing changed, adds no rule and no mark', () => {
    // Place attributes go even where no rule replaces them.
    expect(withDarkColors(light, light, 'appearance-dark')).toEqual({
      markup: expect.not.stringMatching(/data-(dark|first-screen-index)/),
      styles: '',
    });
  });

  // Classes, inline styles and picture addresses are left out of the comparison; text and tags are
  // not, so either change here is enough to refuse.
  test.each([
    ['another text', light, capture(['r-a', 'r-pale', 'r-night'], darkColors, 'Hoş geldiniz')],
    [
      'another structure',
      light,
      { ...dark, markup: dark.markup.replace('</div></div>', '</div><span></span></div>') },
    ],
  ])('refuses a dark drawing with %s', (_, lightCapture, darkCapture) => {
    expect(withDarkColors(lightCapture, darkCapture, 'appearance-dark')).toBeUndefined();
  });
});

describe('insertFirstScreen in both appearances', () => {
  const page = exportedPage([]);
  // Gives the setting as text, or undefined when the page lacks it, which fails either
  // expectation.
  const darkDrawnSetting = (html: string) => /"darkDrawn":(true|false)/.exec(html)?.[1];

  test('with a dark capture, the page draws a dark start in its colours', () => {
    const html = insertFirstScreen(page, light, {}, dark);
    expect(darkDrawnSetting(html)).toBe('true');
    // Without a style block both searches give -1, and the comparison fails.
    const style = /<style id="first-screen-style">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
    // The dark rules come after the light ones, so that they win where both apply.
    expect(style.indexOf('.r-a{flex:1}')).toBeLessThan(style.indexOf('[data-dark="0"]'));
    // NIGHT in hex: 18 is 12, 19 is 13 and 22 is 16.
    expect(style).toContain('html.appearance-dark #first-screen{background-color:#121316}');
    expect(html).toContain('<div class="r-red" style="min-height: 48px" data-dark="1">Go</div>');
    expect(html).not.toContain('data-first-screen-index');
  });

  test.each([
    ['a light start', 'appearance-light', '/logo.png'],
    ['a dark start', 'appearance-dark', '/logoDark.png'],
  ])("%s shows the drawing's pictures in its appearance", (_, appearance, shown) => {
    const withLogo = (drawn: FirstScreenCapture, logo: string) => ({
      ...drawn,
      markup: drawn.markup.replace('Go', `<img src="${logo}" data-first-screen-index="3">`),
    });
    const html = insertFirstScreen(
      page,
      withLogo(light, '/logo.png'),
      {},
      withLogo(dark, '/logoDark.png'),
    );
    const release = /<\/div>\s*<script>(\(function \(hiddenClass[\s\S]*?)<\/script>/.exec(
      html,
    )?.[1];
    const held = /<img ([^>]*)>/.exec(html)?.[1] ?? '';
    const attributes = Object.fromEntries(
      Array.from(held.matchAll(/([\w-]+)="([^"]*)"/g), ([, name, value]) => [name, value]),
    );
    // Starts without a src, so the address checked at the end can only have been set by the
    // script.
    const picture: {
      src?: string;
      getAttribute: (name: string) => string | null;
      closest: () => null;
    } = {
      getAttribute: (name) => attributes[name] ?? null,
      // On the shown page, not inside one of the drawn pages held back.
      closest: () => null,
    };
    // The script gets a bare context with this document as its only page object; if none was
    // found, an empty script runs and src stays undefined.
    vm.runInNewContext(release ?? '', {
      document: {
        documentElement: { className: `${appearance}` },
        querySelectorAll: () => [picture],
      },
    });
    expect(picture.src).toBe(shown);
  });

  test.each([
    ['without a dark capture', undefined],
    ['with a dark capture of another drawing', capture(['r-a', 'r-b', 'r-c'], [], 'Other')],
  ])('%s, a dark start goes without the drawing', (_, darkCapture) => {
    const html = insertFirstScreen(page, light, {}, darkCapture);
    expect(darkDrawnSetting(html)).toBe('false');
    // The leading space and the equals sign limit the first pattern to attributes in tags; a
    // selector such as [data-dark="0"] would not match.
    expect(html).not.toMatch(/\sdata-dark(-src)?="|data-first-screen-index/);
  });
});
