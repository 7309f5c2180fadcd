import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import { observeBox } from './boxObserver.web';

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
    return observeBox(node, (layout, target) => {
      const event = { nativeEvent: { layout, target }, timeStamp: Date.now() };
      onLayout(event as unknown as LayoutChangeEvent);
    });
  }, [onLayout]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
