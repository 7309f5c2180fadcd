/*
 * Pins down which parts of a text count as web addresses and how the text is cut around them. Most
 * cases run the real detector through splitTextIntoSegments and compare a shortened shape of the
 * result; the others look at positions and ids, which React keys depend on. The last test passes
 * in a detector of its own to get matches that touch.
 */
import type { LinkMatch } from './linkDetector';
import { type Segment, splitTextIntoSegments } from './splitTextIntoSegments';

// A segment as [content] for text and [content, url] for a link.
type Shape = [string] | [string, string];
/**
 * Leaves out id and match, so the table can state contents and addresses alone; ids and positions
 * have their own tests below.
 */
const shape = (segments: Segment[]): Shape[] =>
  segments.map((s) => (s.type === 'link' ? [s.content, s.url] : [s.content]));

describe('splitTextIntoSegments', () => {
  // A text with links starts and ends with a text segment, empty if need be, so one link gives
  // three entries and two links give five. A text without links gives a single entry.
  const cases: [name: string, text: string, expected: Shape[]][] = [
    ['plain text', 'just words, no address', [['just words, no address']]],
    ['an empty text', '', [['']]],
    ['a text that is one link', 'https://a.com', [[''], ['https://a.com', 'https://a.com'], ['']]],
    [
      'a link at the start',
      'https://a.com/x is nice',
      [[''], ['https://a.com/x', 'https://a.com/x'], [' is nice']],
    ],
    [
      'a link at the end',
      'look: http://a.com',
      [['look: '], ['http://a.com', 'http://a.com'], ['']],
    ],
    [
      'two links on neighbouring lines',
      'https://a.com\nhttps://b.com',
      [[''], ['https://a.com', 'https://a.com'], ['\n'], ['https://b.com', 'https://b.com'], ['']],
    ],
    [
      'trailing punctuation stays text',
      'See https://a.com/x. Or https://b.com/y, (https://c.com/z)!',
      [
        ['See '],
        ['https://a.com/x', 'https://a.com/x'],
        ['. Or '],
        ['https://b.com/y', 'https://b.com/y'],
        [', ('],
        ['https://c.com/z', 'https://c.com/z'],
        [')!'],
      ],
    ],
    [
      'a bare domain opens over https',
      'visit morvix.app/c/1 today',
      [['visit '], ['morvix.app/c/1', 'https://morvix.app/c/1'], [' today']],
    ],
    [
      'a www address keeps its path',
      'www.youtube.com/watch?v=abc',
      [[''], ['www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'], ['']],
    ],
    [
      'an upper-case scheme is kept as written',
      'HTTPS://A.COM/X',
      [[''], ['HTTPS://A.COM/X', 'HTTPS://A.COM/X'], ['']],
    ],
    ['e-mail-like text stays plain', 'write to ayse@example.com', [['write to ayse@example.com']]],
    ['a mailto address stays plain', 'mailto:ayse@example.com', [['mailto:ayse@example.com']]],
    ['javascript: stays plain', 'javascript:alert(1)', [['javascript:alert(1)']]],
    [
      'javascript: with slashes',
      'javascript://a.com/%0aalert(1)',
      [['javascript://a.com/%0aalert(1)']],
    ],
    ['data: stays plain', 'data:text/html,<b>hi</b>', [['data:text/html,<b>hi</b>']]],
    ['file: stays plain', 'file:///etc/passwd', [['file:///etc/passwd']]],
    ['ftp: stays plain', 'ftp://files.example.com/a', [['ftp://files.example.com/a']]],
    ['a scheme-relative address stays plain', 'see //a.com/x', [['see //a.com/x']]],
    ['a version number stays plain', 'version 1.2.3 is out', [['version 1.2.3 is out']]],
    [
      'Turkish text around a Turkish address',
      'Şuna bak: https://örnek.com.tr/çay?ı=1 güzel, değil mi?',
      [
        ['Şuna bak: '],
        ['https://örnek.com.tr/çay?ı=1', 'https://örnek.com.tr/çay?ı=1'],
        [' güzel, değil mi?'],
      ],
    ],
    [
      'emoji around a link',
      '🔥 https://a.com 🎉 çok iyi',
      [['🔥 '], ['https://a.com', 'https://a.com'], [' 🎉 çok iyi']],
    ],
  ];

  it.each(cases)('%s', (_name, text, expected) => {
    const segments = splitTextIntoSegments(text);
    expect(shape(segments)).toEqual(expected);
    // Nothing is lost or rewritten: the contents put together are the text as written.
    expect(segments.map((s) => s.content).join('')).toBe(text);
  });

  it('counts positions in UTF-16 units, so emoji before a link do not shift it', () => {
    // Each emoji takes two UTF-16 units, so two of them and a space put the link at 5; its 13
    // characters end at 18, exclusive.
    const [, link] = splitTextIntoSegments('🔥🔥 https://a.com');
    expect(link).toMatchObject({ type: 'link', match: { index: 5, lastIndex: 18 } });
  });

  it('builds ids from contents and positions', () => {
    // Ids join content and positions: 'hi ' spans 0 to 3, the link 3 to 16, the rest 16 to 19. The
    // link's id holds both its url and its written form, which are equal here, and the last text
    // has a comma before its positions.
    expect(splitTextIntoSegments('hi https://a.com ok').map((s) => s.id)).toEqual([
      'hi 03',
      'https://a.comhttps://a.com316',
      ' ok,1619',
    ]);
    // Without a link there is one segment, so the text alone serves as its id.
    expect(splitTextIntoSegments('hello').map((s) => s.id)).toEqual(['hello']);
  });

  it('gives the same address twice two different ids', () => {
    // The address and its written form are the same both times; the positions tell the ids apart,
    // 0 and 13 for the first link, 18 and 31 for the second.
    const ids = splitTextIntoSegments('https://a.com and https://a.com').map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps an empty text segment between two links that touch', () => {
    // Builds a match from two positions, with raw cut from the same text that is split below so
    // that both agree.
    const match = (index: number, lastIndex: number): LinkMatch => {
      const raw = 'aaaaabbbbb'.slice(index, lastIndex);
      return { schema: '', index, lastIndex, raw, text: raw, url: `https://${raw}` };
    };
    // The second match starts at 5, where the first ended, so the slice between them is empty but
    // is still pushed. Callers can therefore rely on text and links alternating.
    const segments = splitTextIntoSegments('aaaaabbbbb', () => [match(0, 5), match(5, 10)]);
    expect(shape(segments)).toEqual([
      [''],
      ['aaaaa', 'https://aaaaa'],
      [''],
      ['bbbbb', 'https://bbbbb'],
      [''],
    ]);
  });
});
