/**
 * Unicode's explicit direction controls: the embeddings and overrides (U+202A to U+202E) and the
 * isolates (U+2066 to U+2069). Inside a name or a text they reorder what follows on screen, so
 * "photo\u202Egpj.exe" is drawn as "photoexe.jpg" and a link's text reads backwards. The marks
 * (U+200E, U+200F, U+061C) stay: they only place neutral characters, and right-to-left writing
 * needs them.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

export function hasDirectionControls(text: string): boolean {
  return DIRECTION_CONTROL.test(text);
}

/** The text as it is drawn: without direction controls, everything else as written. */
export function withoutDirectionControls(text: string): string {
  return hasDirectionControls(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}
