import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every row. Its entries arrive after the browser's layout, so reading each
 * row's box there costs nothing; all boxes are read before any handler runs, and the handlers
 * run in the same task (the default layout events measure each row in a task of its own, forcing
 * a layout whenever rows were rendered in between).
 */
function rowObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const boxes = entries.map((entry) => {
      const node = entry.target as HTMLElement;
      const size = entry.borderBoxSize?.[0];
      return {
        node,
        layout: {
          x: node.offsetLeft,
          y: node.offsetTop,
          width: size ? size.inlineSize : node.offsetWidth,
          height: size ? size.blockSize : node.offsetHeight,
        },
      };
    });
    for (const { node, layout } of boxes) {
      if (!node.isConnected) continue;
      const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() };
      handlers.get(node)?.(event as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/**
 * A list row that reports its box (position within the list's content, border-box size) from a
 * shared resize observer instead of a measurement per row. (The web view drops the list's focus
 * capture handler either way.)
 */
export function MeasuredCell({ style, onLayout, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !onLayout) return undefined;
    handlers.set(node, onLayout);
    const rows = rowObserver();
    rows.observe(node);
    return () => {
      rows.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
