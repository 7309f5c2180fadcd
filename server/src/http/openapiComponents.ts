import { isDeepStrictEqual } from 'node:util';

const NAME = /^[A-Za-z][A-Za-z0-9]*$/;

type Json = unknown;

/**
 * Route schemas embed the contract's records whole; the description names them instead: every
 * schema with a `title` (User, ConversationPage, ErrorBody, ...) moves to `components.schemas`
 * once, and each place it stood refers to it, so clients generated from the description get
 * named types. A different schema that happens to share a title stays where it is.
 */
export function withNamedComponents<T extends { paths?: Json; components?: Json }>(
  document: T,
): T & { components: { schemas: Record<string, Json> } } {
  const named: Record<string, Json> = {};
  const visit = (node: Json): Json => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    const copy = Object.fromEntries(
      Object.entries(node).map(([key, value]) => [key, visit(value)]),
    );
    const title = (node as { title?: unknown }).title;
    if (typeof title !== 'string' || !NAME.test(title)) return copy;
    if (!(title in named)) named[title] = copy;
    else if (!isDeepStrictEqual(named[title], copy)) return copy;
    return { $ref: `#/components/schemas/${title}` };
  };
  const paths = visit(document.paths);
  const components = (document.components ?? {}) as { schemas?: Record<string, Json> };
  return {
    ...document,
    paths,
    components: { ...components, schemas: { ...components.schemas, ...named } },
  };
}
