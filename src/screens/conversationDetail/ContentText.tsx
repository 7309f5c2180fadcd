/*
 * Renders a conversation's text through LinkRenderer, drawing each link segment as a pressable
 * nested Text and returning other segments as they are. The label may be shortened by
 * linkDisplayText, but a press passes on the segment's own url.
 */
import { memo, useCallback } from 'react';
import { Text as NativeText } from 'react-native';

import { LinkRenderer, type SegmentRenderer } from '@/components/LinkRenderer';
import { makeStyles } from '@/components/theme';
import { linkDisplayText } from '@/lib';

export interface ContentTextProps {
  text: string;
  onLinkPress: (url: string) => void;
}

/** The conversation's text, selectable, with its addresses as links in the dark accent colour. */
function ContentTextView({ text, onLinkPress }: ContentTextProps) {
  const styles = useStyles();
  // The function changes only with the styles or the press handler, so LinkRenderer gets the same
  // one when just the text changes.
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
    [styles, onLinkPress],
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

const useStyles = makeStyles((c) => ({
  text: { marginTop: 8 },
  link: { color: c.accentText },
}));
