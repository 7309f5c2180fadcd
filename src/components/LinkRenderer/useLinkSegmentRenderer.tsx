import { useCallback } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { useColors } from '@/components/theme';
import { keyboardActivation } from '@/components/a11y/keyboardActivation';

import type { SegmentRenderer } from './LinkRenderer';

/**
 * A segment renderer that renders links underlined in `linkColor` and hands a pressed link's
 * address to `onLinkPress` (usually a confirmation before it is opened). Plain segments are
 * rendered as they are.
 */
export function useLinkSegmentRenderer(
  onLinkPress: (url: string) => void,
  linkColor?: string,
): SegmentRenderer {
  const colors = useColors();
  linkColor ??= colors.accentText;
  return useCallback(
    (segment) =>
      segment.type === 'link' ? (
        // The platform text, so the link keeps the surrounding text's face and size.
        <NativeText
          role="link"
          accessibilityRole="link"
          style={[styles.link, { color: linkColor }]}
          onPress={() => onLinkPress(segment.url)}
          {...keyboardActivation(() => onLinkPress(segment.url), LINK_KEYS)}
        >
          {segment.content}
        </NativeText>
      ) : (
        segment.content
      ),
    [onLinkPress, linkColor],
  );
}

const LINK_KEYS = ['Enter'];

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
