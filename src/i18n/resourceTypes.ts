/** The shape of a translation resource: the English tree with every leaf widened to a text. */
export type TranslationTree<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : TranslationTree<T[K]>;
};

type Join<Prefix extends string, Key extends string> = Prefix extends '' ? Key : `${Prefix}.${Key}`;

/** Every dotted key of a resource tree, e.g. "community-profile.chat.input-placeholder". */
export type TranslationKeyOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? Join<Prefix, K>
    : TranslationKeyOf<T[K], Join<Prefix, K>>;
}[keyof T & string];
