import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { LayoutChangeEvent, TextInput, TextInputChangeEvent } from 'react-native';

import type { GrowingHeight, GrowingHeightInput } from './growingHeight';

function forward<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The border-box height that shows all of the text area's text, without a scroll bar. */
function contentHeight(area: HTMLTextAreaElement): number {
  const held = area.style.height;
  // Collapsed to its minimum height, the area's scroll height is the height its text needs.
  area.style.height = '0px';
  const needed = area.scrollHeight;
  area.style.height = held;
  const style = window.getComputedStyle(area);
  const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
  return style.boxSizing === 'border-box' ? needed + borders : needed;
}

/**
 * A browser's text area keeps the height it was given, so a multi-line field is measured after
 * every change of its text or width and given that height; its own minimum and maximum height
 * still apply, and past the maximum the text scrolls inside.
 */
export function useGrowingHeight({
  multiline,
  value,
  inputRef,
  onChange,
  onLayout,
}: GrowingHeightInput): GrowingHeight {
  const area = useRef<HTMLTextAreaElement | null>(null);
  const [height, setHeight] = useState<number>();
  const width = useRef<number>(undefined);

  const measure = useCallback(() => {
    if (multiline && area.current) setHeight(contentHeight(area.current));
  }, [multiline]);

  useLayoutEffect(measure, [measure, value]);

  const fieldRef = useCallback(
    (field: TextInput | null) => {
      // On the web the field is the text area element itself.
      area.current = field as unknown as HTMLTextAreaElement | null;
      forward(inputRef, field);
    },
    [inputRef],
  );

  const handleChange = useCallback(
    (event: TextInputChangeEvent) => {
      measure();
      onChange?.(event);
    },
    [measure, onChange],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      if (width.current !== next) {
        width.current = next;
        measure();
      }
      onLayout?.(event);
    },
    [measure, onLayout],
  );

  const growStyle = useMemo(
    () => (multiline && height !== undefined ? { height } : undefined),
    [multiline, height],
  );
  return { fieldRef, growStyle, onChange: handleChange, onLayout: handleLayout };
}
