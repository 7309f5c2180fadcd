import { forwardRef, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { observeBox } from './boxObserver.web';

/**
 * A list's scroll view that reports its content's size from the shared resize observer: the
 * default measures the content in a task of its own after each batch of rows, forcing a layout.
 * For a list that is not nested in another of the same direction.
 */
const MeasuredScrollView = forwardRef<ScrollView, ScrollViewProps>(function MeasuredScrollView(
  { onContentSizeChange, ...props },
  ref,
) {
  const scroll = useRef<ScrollView | null>(null);
  const reportSize = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    reportSize.current = onContentSizeChange;
  });
  const setRef = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = scroll.current?.getInnerViewNode() as HTMLElement | null | undefined;
    if (!content) return undefined;
    return observeBox(content, ({ width, height }) => reportSize.current?.(width, height));
  }, []);
  return <ScrollView ref={setRef} {...props} />;
});

export function renderMeasuredScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  return <MeasuredScrollView {...props} />;
}
