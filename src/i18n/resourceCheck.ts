/** A tree of translation texts, as the resources hold them. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

/** Every dotted key of a tree with its text. */
export function flattenTexts(tree: TextTree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') texts.set(key, value);
    else for (const [innerKey, text] of flattenTexts(value, key)) texts.set(innerKey, text);
  }
  return texts;
}

/** The placeholder names (`{{count}}`) and tag names (`<img/>`, `<text>…</text>`) of a text, sorted. */
export function markersOf(text: string): string[] {
  const placeholders = [...text.matchAll(/\{\{\s*([\w.-]+)\s*\}\}/g)].map(
    (match) => `{{${match[1]}}}`,
  );
  const tags = [...text.matchAll(/<\/?\s*([A-Za-z][\w-]*)\s*\/?>/g)].map(
    (match) => `<${match[1]}>`,
  );
  return [...new Set([...placeholders, ...tags])].sort();
}

/**
 * Differences between a reference resource and a translation: keys missing on either side, empty
 * texts, and texts whose placeholders or tags differ (a screen would lose a value or an element).
 */
export function compareResources(
  reference: TextTree,
  translation: TextTree,
  names: { reference: string; translation: string } = {
    reference: 'reference',
    translation: 'translation',
  },
): string[] {
  const referenceTexts = flattenTexts(reference);
  const translatedTexts = flattenTexts(translation);
  const problems: string[] = [];
  for (const [key, text] of referenceTexts) {
    const translated = translatedTexts.get(key);
    if (translated === undefined) {
      problems.push(`${key}: missing from ${names.translation}`);
      continue;
    }
    const expected = markersOf(text).join(' ');
    const actual = markersOf(translated).join(' ');
    if (expected !== actual) problems.push(`${key}: markers differ (${expected} / ${actual})`);
  }
  for (const key of translatedTexts.keys()) {
    if (!referenceTexts.has(key)) problems.push(`${key}: missing from ${names.reference}`);
  }
  for (const [name, texts] of [
    [names.reference, referenceTexts],
    [names.translation, translatedTexts],
  ] as const) {
    for (const [key, text] of texts)
      if (text.trim() === '') problems.push(`${key}: empty in ${name}`);
  }
  return problems;
}
