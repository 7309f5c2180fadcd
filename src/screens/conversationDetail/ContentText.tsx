import { memo, useCallback } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { LinkRenderer, type SegmentRenderer } from '@/components/LinkRenderer';
import { COLORS } from '@/components/theme';
import { linkDisplayText } from '@/lib';

export interface ContentTextProps {
  text: string;
  onLinkPress: (url: string) => void;
}

/** The conversation's text, selectable, with its addresses as links in the dark accent colour. */
function ContentTextView({ text, onLinkPress }: ContentTextProps) {
  const renderer = useCallback<SegmentRenderer>(
    (segment) =>
      segment.type === 'link' ? (
        <NativeText
          role="link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onLinkPress(segment.url)}
        >
          {linkDisplayText(segment.content)}
        </NativeText>
      ) : (
        segment.content
      ),
    [onLinkPress],
  );
  return (
    <LinkRenderer
      text={text}
      renderer={renderer}
      selectable
      style={styles.text}
      testID="conversation-content"
    />
  );
}

export const ContentText = memo(ContentTextView);

const styles = StyleSheet.create({
  text: { marginTop: 8 },
  link: { color: COLORS.APP_COLOR_DARK },
});
