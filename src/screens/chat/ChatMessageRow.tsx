/*
 * Draws one chat message, with `isOwn` choosing the side and the content choosing between normal
 * and large lettering. The row is memoized, so it is drawn again when a prop changes by reference
 * or when a hook it uses reports a change, such as a new window width.
 */
import { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { ChatMessage } from '@/api/records';
import { Avatar, makeStyles, Text, useColors } from '@/components';
import { fromNowForWeek } from '@/i18n';
import { authorNameOf } from '@/shared/authorName';

import { isLargeEmoji } from './chatMessages';

export interface ChatMessageRowProps {
  message: ChatMessage;
  isOwn: boolean;
  /**
   * Pass a stable function: a new one on each parent render would defeat the memo and redraw every
   * row.
   */
  onAuthorPress: (userId: string) => void;
}

const ROW_GAP = 18;
/**
 * Taken off the window width to cap the bubble: a window 390 wide allows at most 310.
 */
const BUBBLE_SIDE_ROOM = 80;

/** One message: the author's avatar, name and time, and the text in a white bubble. Own ones mirrored. */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  isOwn,
  onAuthorPress,
}: ChatMessageRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const large = isLargeEmoji(message.content);
  // Also the avatar's spoken label. `authorUser` may be absent: the avatar then gets no picture
  // address, while a press still passes on `authorUserId`.
  const name = authorNameOf(message);
  return (
    <View style={[styles.row, isOwn && styles.own]} testID="chat-message">
      <Avatar
        size="sm"
        src={message.authorUser?.avatarUrl}
        onPress={() => onAuthorPress(message.authorUserId)}
        accessibilityLabel={name}
      />
      <View style={[styles.body, isOwn ? styles.bodyOwn : styles.bodyOther]}>
        <Text type="sm" color={colors.mutedText} style={isOwn && styles.textEnd}>
          {name}{' '}
          <Text type="sm" color={colors.faint}>
            {`· ${fromNowForWeek(message.createdAt)}`}
          </Text>
        </Text>
        <View
          style={[
            styles.bubble,
            large && styles.bubbleLarge,
            { maxWidth: width - BUBBLE_SIDE_ROOM },
          ]}
        >
          <Text fontSize={large ? 36 : undefined} lineHeight={large ? 54 : undefined}>
            {message.content}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `row-reverse` swaps the order of avatar and body but not their left and right margins, which is
 * why the body has a separate style for each side. `flexShrink` lets a long message narrow the
 * body instead of pushing it out of the row.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: ROW_GAP,
    paddingHorizontal: 12,
  },
  own: { flexDirection: 'row-reverse' },
  body: { flexShrink: 1 },
  bodyOther: { marginLeft: 8, alignItems: 'flex-start' },
  bodyOwn: { marginRight: 8, alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  bubble: {
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: c.background,
  },
  bubbleLarge: { paddingHorizontal: 20 },
}));
