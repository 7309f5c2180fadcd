import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { formatNumber } from '@/lib';

export interface VoteBarProps {
  /** Visitors cannot vote: the heart then does nothing. */
  isSignedIn: boolean;
  didUserUpvote: boolean;
  upvoteCount: number;
  commentCount: number;
  /** Completes when the vote has settled. */
  onUpvotePress: () => Promise<void> | void;
  onCommentPress: () => void;
}

const UPVOTE_HIT_SLOP = 8;
export const COUNT_MIN_WIDTH = 28;
const ICON_SIZE = 18;

function VoteBarView({
  isSignedIn,
  didUserUpvote,
  upvoteCount,
  commentCount,
  onUpvotePress,
  onCommentPress,
}: VoteBarProps) {
  const colors = useColors();
  // A ref, not state: a second press in the same frame must already see the flag.
  const busy = useRef(false);

  const handleUpvotePress = useCallback(async () => {
    if (!isSignedIn || busy.current) return;
    busy.current = true;
    try {
      await onUpvotePress();
    } catch (error) {
      console.warn('Vote failed', error);
    } finally {
      busy.current = false;
    }
  }, [isSignedIn, onUpvotePress]);

  const voteColor = didUserUpvote ? colors.accentText : colors.mutedText;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={handleUpvotePress}
        hitSlop={UPVOTE_HIT_SLOP}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={i18n.t(didUserUpvote ? 'a11y.remove-upvote' : 'a11y.upvote')}
        accessibilityState={{ selected: didUserUpvote }}
        testID="upvote-button"
      >
        <View style={styles.heart}>
          <Icon name={didUserUpvote ? 'heartFilled' : 'heart'} size={ICON_SIZE} color={voteColor} />
        </View>
        <Text type="sm" color={voteColor} style={styles.count}>
          {formatNumber(upvoteCount)}
        </Text>
      </Pressable>
      <Pressable
        onPress={onCommentPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.comments')}
        testID="comment-button"
      >
        <Icon name="message" size={ICON_SIZE} color={colors.mutedText} />
        <Text type="sm" color={colors.mutedText} style={styles.count}>
          {formatNumber(commentCount)}
        </Text>
      </Pressable>
    </View>
  );
}

export const VoteBar = memo(VoteBarView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  // The heart's width also before its font has arrived: the counts stay where they were drawn.
  heart: { width: ICON_SIZE, alignItems: 'center' },
  // Digits of one width and room for four of them: a count going from 12 to 11 (or 9 to 10)
  // leaves the comment button where it was.
  count: { marginLeft: 6, minWidth: COUNT_MIN_WIDTH, fontVariant: ['tabular-nums'] },
});
