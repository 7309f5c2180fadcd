/*
 * Checks what insertMemberDrawing writes into an exported page and that the script it embeds can
 * run. The page is built once, without a dark capture, and the tests share that string; the script
 * is cut out of it by pattern and run in a bare VM context.
 */
import vm from 'node:vm';

import { exportedPage } from '../__fixtures__/exportedPage';
import type { FirstScreenCapture } from './firstScreenCapture';
import { insertMemberDrawing } from './memberDrawingPage';

const capture: FirstScreenCapture = {
  markup: '<div><div data-member-field="cards"></div></div>',
  styles: '.r-a{color:red}',
  fontFaces: '',
  colors: [],
};
const ANSWERS = { sessionUrl: 'https://api.test/is-logged-in', feedUrl: 'https://api.test/feed' };
const TEXTS = { user: 'User', deletedUser: 'Deleted user' };

describe('insertMemberDrawing', () => {
  const page = exportedPage([]);
  const html = insertMemberDrawing(page, capture, undefined, ANSWERS, TEXTS);
  const scripts = Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), ([, code]) => code);

  test('the template and the drawing script stand before the app root, the styles in the head', () => {
    expect(html.indexOf('<template id="member-drawing-template">')).toBeLessThan(
      html.indexOf('<div id="root">'),
    );
    expect(html.indexOf('<style id="member-drawing-style">')).toBeLessThan(html.indexOf('</head>'));
    expect(scripts).toHaveLength(1);
  });

  // The bundled script holds texts such as "$&", which a replacement string would expand.
  test('its script arrives whole: it runs in a page without failing', () => {
    // An expanded "$&" would have pasted the matched root tag into the script.
    expect(scripts[0]).not.toContain('<div id="root">');
    // This window holds no early answers, so the script stops before drawing; className and
    // pathname are read before that point and must exist.
    expect(() =>
      vm.runInNewContext(scripts[0], {
        window: {},
        document: { documentElement: { className: '' } },
        location: { pathname: '/' },
      }),
    ).not.toThrow();
  });

  test('is written once', () => {
    // The template's id in the page marks it as done, and the same string comes back.
    expect(insertMemberDrawing(html, capture, undefined, ANSWERS, TEXTS)).toBe(html);
  });
});
