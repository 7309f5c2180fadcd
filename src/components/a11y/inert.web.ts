/**
 * A ref that keeps a hidden part of the screen (a page off screen, a header layer faded out) out
 * of the tab order and the accessibility tree: the browser's `inert`, which the views do not pass.
 */
export function inertRef(hidden: boolean): (node: unknown) => void {
  return (node) => {
    if (node instanceof HTMLElement) node.inert = hidden;
  };
}
