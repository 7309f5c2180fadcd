/*
 * Checks that `withoutDirectionControls` drops embeddings, overrides and isolates and returns
 * other text unchanged, including the direction marks that right-to-left writing needs.
 */
import { withoutDirectionControls } from './directionControls';

describe('withoutDirectionControls', () => {
  // Only the control goes; the letters keep their stored order. The name case therefore ends in
  // `gpj.exe`, not in the `exe.jpg` that the override made a reader see.
  it.each([
    ['a right-to-left override turning a name around', 'photo\u202Egpj.exe', 'photogpj.exe'],
    ['an override closed by a pop', 'read \u202Etxt.exe\u202C now', 'read txt.exe now'],
    ['a left-to-right override', '\u202Dabc', 'abc'],
    ['embeddings', '\u202Aleft\u202C \u202Bright\u202C', 'left right'],
    ['isolates', '\u2066a\u2069 \u2067b\u2069 \u2068c\u2069', 'a b c'],
    [
      'a link text reversed by an override',
      '\u202Ehttps://evil.example/moc.elgoog',
      'https://evil.example/moc.elgoog',
    ],
  ])('removes %s', (_label, text, drawn) => {
    expect(withoutDirectionControls(text)).toBe(drawn);
  });

  it.each([
    ['plain text', 'An ordinary title'],
    ['right-to-left writing', 'שלום עולם'],
    ['Arabic with its letter mark', 'مرحبا\u061C 2024'],
    ['left-to-right and right-to-left marks', 'a\u200Eb\u200Fc'],
    ['emoji with joiners', '👩‍👩‍👧‍👦 e\u0301'],
    ['an empty text', ''],
  ])('keeps %s as written', (_label, text) => {
    expect(withoutDirectionControls(text)).toBe(text);
  });
});
