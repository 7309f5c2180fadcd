/** A box as the list's layout events give it: position within the parent, border-box size. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type BoxHandler = (box: Box, node: HTMLElement) => void;

const handlers = new WeakMap<Element, BoxHandler>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every watched element. Its entries arrive after the browser's layout, so
 * reading the boxes there forces none; all are read before any handler runs, and the handlers run
 * in the same task (the view's own layout events measure each element in a task of its own,
 * forcing a layout whenever something was rendered in between).
 */
function boxObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const boxes = entries.map((entry) => {
      const node = entry.target as HTMLElement;
      const size = entry.borderBoxSize?.[0];
      const box: Box = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: size ? size.inlineSize : node.offsetWidth,
        height: size ? size.blockSize : node.offsetHeight,
      };
      return { node, box };
    });
    for (const { node, box } of boxes) {
      if (node.isConnected) handlers.get(node)?.(box, node);
    }
  });
  return observer;
}

/** Calls `handler` with the element's box now and whenever its size changes; returns the stop. */
export function observeBox(node: HTMLElement, handler: BoxHandler): () => void {
  handlers.set(node, handler);
  const boxes = boxObserver();
  boxes.observe(node);
  return () => {
    boxes.unobserve(node);
    handlers.delete(node);
  };
}
