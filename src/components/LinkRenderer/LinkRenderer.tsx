import { Fragment, type ReactNode, useMemo } from 'react';

import { Text, type TextProps } from '@/components/Text';
import { withoutDirectionControls } from '@/lib/directionControls';

import { type Segment, splitTextIntoSegments } from './splitTextIntoSegments';

export type SegmentRenderer = (segment: Segment) => ReactNode;

export type LinkRendererProps = Omit<TextProps, 'children'> & {
  text: string;
  /** Renders one segment; links usually as pressable, coloured text. */
  renderer: SegmentRenderer;
};

/**
 * A user-written text whose web addresses the caller renders as links; other inputs style the whole
 * text. Direction controls are left out before links are found, so neither the text nor a link's
 * words can be rendered reordered.
 */
export function LinkRenderer({ text, renderer, ...textProps }: LinkRendererProps) {
  const segments = useMemo(() => splitTextIntoSegments(withoutDirectionControls(text)), [text]);
  const drawn = useMemo(
    () => segments.map((segment) => <Fragment key={segment.id}>{renderer(segment)}</Fragment>),
    [segments, renderer],
  );
  return <Text {...textProps}>{drawn}</Text>;
}
