/** A rendered element that takes the keyboard focus: a DOM element in a browser. */
export type Focusable = { focus(options?: { preventScroll?: boolean }): void };

export function isFocusable(node: unknown): node is Focusable {
  return typeof (node as Focusable | null)?.focus === 'function';
}
