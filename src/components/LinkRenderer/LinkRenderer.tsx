import { Fragment, type ReactNode, useMemo } from 'react';

import { Text, type TextProps } from '@/components/Text';

import { type Segment, splitTextIntoSegments } from './splitTextIntoSegments';

export type SegmentRenderer = (segment: Segment) => ReactNode;

export type LinkRendererProps = Omit<TextProps, 'children'> & {
  text: string;
  /** Draws one segment; links usually as pressable, coloured text. */
  renderer: SegmentRenderer;
};

/** A user-written text whose web addresses the caller renders as links; the rest styled whole. */
export function LinkRenderer({ text, renderer, ...textProps }: LinkRendererProps) {
  const segments = useMemo(() => splitTextIntoSegments(text), [text]);
  const drawn = useMemo(
    () => segments.map((segment) => <Fragment key={segment.id}>{renderer(segment)}</Fragment>),
    [segments, renderer],
  );
  return <Text {...textProps}>{drawn}</Text>;
}
