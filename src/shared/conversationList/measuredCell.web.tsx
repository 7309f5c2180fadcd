import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import { observeBox } from './boxObserver.web';
import { revealBetweenFrames } from './rowFiller.web';
import { RowHeights } from './rowHeights';

interface CellRows {
  /** Rows below this index render their content at once: the list's first render holds them. */
  shownAtOnce: number;
  heights: RowHeights;
}

const CellRowsContext = createContext<CellRows | undefined>(undefined);
const RowHeightContext = createContext<number | undefined>(undefined);

/**
 * The height the row had when last seen (or its list's usual one), when it was shown after the
 * list's first render; undefined for a row rendered at once.
 */
export function useOffscreenHeight(): number | undefined {
  return useContext(RowHeightContext);
}

/**
 * The list's rows, for its cells: how many render at once, and the row heights seen so far.
 */
export function MeasuredRows({
  shownAtOnce,
  children,
}: {
  shownAtOnce: number;
  children: ReactNode;
}) {
  const [heights] = useState(() => new RowHeights());
  const rows = useMemo<CellRows>(() => ({ shownAtOnce, heights }), [shownAtOnce, heights]);
  return <CellRowsContext.Provider value={rows}>{children}</CellRowsContext.Provider>;
}

/**
 * A list row that reports its box (position within the list's content, border-box size) from a
 * shared resize observer instead of a measurement per row. A row the list adds after its first
 * render holds a box of the row's height (as last seen, or the rows' usual height) and renders its
 * content a frame or more later, in a transition, handing that height on to it. (The web view drops the list's focus capture
 * handler either way.)
 */
export function MeasuredCell({
  style,
  onLayout,
  children,
  cellKey,
  index,
}: CellRendererProps<unknown>) {
  const rows = useContext(CellRowsContext);
  const ref = useRef<View>(null);
  // A row rendered at once is on or near the screen in its first paint: no guessed height for
  // its content, which the browser would lay it out at first and then shift from.
  const [shownAtOnce] = useState(() => !rows || index < rows.shownAtOnce);
  const [shown, setShown] = useState(shownAtOnce);
  const height = rows?.heights.of(cellKey);
  useLayoutEffect(() => {
    if (shown) return undefined;
    return revealBetweenFrames(() => setShown(true));
  }, [shown]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !onLayout) return undefined;
    return observeBox(node, (layout, target) => {
      if (shown) rows?.heights.note(cellKey, layout.height);
      const event = { nativeEvent: { layout, target }, timeStamp: Date.now() };
      onLayout(event as unknown as LayoutChangeEvent);
    });
  }, [onLayout, shown, rows, cellKey]);
  if (!shown && rows) {
    return <View ref={ref} style={[style, { height }]} testID="conversation-row-pending" />;
  }
  return (
    <View ref={ref} style={style}>
      <ShownHeight height={shownAtOnce ? undefined : height}>{children}</ShownHeight>
    </View>
  );
}

/** Hands the row's height as it was when the row was shown to its content, unchanged after. */
function ShownHeight({ height, children }: { height: number | undefined; children: ReactNode }) {
  const [shownHeight] = useState(height);
  return <RowHeightContext.Provider value={shownHeight}>{children}</RowHeightContext.Provider>;
}
