/*
 * Draws one comment row and routes its gestures to optional callbacks. A press on the row feeds
 * both `onPress` and the double-tap detector, while a long press, the actions button and, in a
 * browser, the context menu all lead to `onLongPress`. The text goes through `LinkRenderer`, which
 * calls back into `renderer` to draw each link. The component keeps no state of its own for likes:
 * the pill shows the `isLiked` and `likeCount` it is given, so the parent must pass new values
 * after a like.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Text as NativeText, Platform, Pressable, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Icon } from '@/components/Icon';
import { LinkRenderer, type SegmentRenderer } from '@/components/LinkRenderer';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { formatNumber, linkDisplayText } from '@/lib';
import { useDoubleTap } from '@/shell/hooks/useDoubleTap';
import { showLinkOpenModal } from '@/shell/links/linkOpenModalStore';

export type VerifiedBadgeStatus = 'fill' | 'default';

/**
 * Leaving out a callback also removes what depends on it: without `onLongPress` there is no
 * actions button, and without `onLikePress` the like pill cannot be pressed.
 */
export interface ConversationCommentProps {
  content: string;
  ownerAvatarUrl?: string;
  /** The author's name, or any composed content in its place. */
  ownerName: ReactNode;
  /** The age, already formatted. */
  timestamp: string;
  highlightOwnerName?: boolean;
  isLiked?: boolean;
  /**
   * Above 0 the pill is shown on every platform. At 0 it appears only in a browser and only with
   * `onLikePress`, as an outlined heart beside the formatted 0.
   */
  likeCount?: number;
  verifiedBadgeStatus?: VerifiedBadgeStatus;
  /** The compact form of a user's profile: three lines at most, links not pressable. */
  small?: boolean;
  onPress?: () => void;
  onDoubleTap?: () => void;
  onLikePress?: () => void;
  /**
   * Must suit three triggers, since it is called without any detail of which one was used: the
   * long press, the actions button and the browser's context menu.
   */
  onLongPress?: () => void;
  onUserPress?: () => void;
  testID?: string;
}

/**
 * `fill` draws the check on the accent colour; `default` draws a muted check on the background
 * colour with a thin border.
 */
function VerifiedBadge({ status }: { status: VerifiedBadgeStatus }) {
  const styles = useStyles();
  const colors = useColors();
  const filled = status === 'fill';
  return (
    <View
      style={[styles.badge, filled ? styles.badgeFilled : styles.badgeDefault]}
      testID={`verified-badge-${status}`}
    >
      <Icon name="check" size={9} color={filled ? colors.onAccent : colors.mutedText} />
    </View>
  );
}

// A mouse or keyboard has no long press or double tap: in a browser the row's context menu
// (right click, the context-menu key) opens the actions too, and the like pill is there unliked.
const IS_WEB = Platform.OS === 'web';

/**
 * One comment: avatar, name line with its actions button, the text in a bubble and, once liked,
 * its like pill.
 */
function ConversationCommentView({
  content,
  ownerAvatarUrl,
  ownerName,
  timestamp,
  highlightOwnerName = false,
  isLiked = false,
  likeCount = 0,
  verifiedBadgeStatus,
  small = false,
  onPress,
  onDoubleTap,
  onLikePress,
  onLongPress,
  onUserPress,
  testID,
}: ConversationCommentProps) {
  const styles = useStyles();
  const colors = useColors();
  // The wrapper reads `onDoubleTap` when it is called, so the hook gets a function even when the
  // prop is missing.
  const doubleTap = useDoubleTap(() => onDoubleTap?.());
  // `onPress` is not held back to see whether a second tap follows, so a double tap runs it for
  // both taps as well as `onDoubleTap`. What is passed as `onPress` has to tolerate that.
  const onRowPress = useCallback(() => {
    onPress?.();
    doubleTap();
  }, [onPress, doubleTap]);

  const onContextMenu = useCallback(
    (event: { preventDefault(): void }) => {
      // Returning before `preventDefault` leaves the browser's own menu in place when the row has
      // no actions to offer.
      if (!onLongPress) return;
      event.preventDefault();
      onLongPress();
    },
    [onLongPress],
  );

  // Segments other than links go back as plain content. A link without a `url` keeps its link
  // style but gets no press handler. In the small form no link has a handler or a link role, so a
  // press on one reaches the row and assistive technology is not told of a link that does nothing.
  const renderer = useCallback<SegmentRenderer>(
    (segment) => {
      if (segment.type !== 'link') return segment.content;
      const url = segment.url;
      return (
        <NativeText
          role={small ? undefined : 'link'}
          accessibilityRole={small ? undefined : 'link'}
          style={styles.link}
          onPress={small || !url ? undefined : () => showLinkOpenModal(url)}
        >
          {linkDisplayText(segment.content)}
        </NativeText>
      );
    },
    [styles, small],
  );

  // The context-menu handler is spread in only on the web, so native rows do not receive a prop
  // meant for the browser. The hint and the avatar's label are set only when `ownerName` is a
  // string, because composed content cannot serve as label text. Inside the row, the avatar, the
  // name, the actions button and the pill take their own presses.
  return (
    <Pressable
      onPress={onRowPress}
      onLongPress={onLongPress}
      style={styles.row}
      testID={testID}
      accessibilityHint={typeof ownerName === 'string' ? ownerName : undefined}
      {...(IS_WEB ? { onContextMenu } : {})}
    >
      <Avatar
        src={ownerAvatarUrl}
        size={small ? 32 : 36}
        onPress={onUserPress}
        accessibilityLabel={typeof ownerName === 'string' ? ownerName : undefined}
      />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text
            type="sm"
            weight="medium"
            color={highlightOwnerName ? colors.accentText : colors.mutedText}
            onPress={onUserPress}
            numberOfLines={1}
            style={styles.name}
          >
            {ownerName}
          </Text>
          {verifiedBadgeStatus ? <VerifiedBadge status={verifiedBadgeStatus} /> : null}
          <Text type="sm" color={colors.mutedText}>
            {`  •  ${timestamp}`}
          </Text>
          {onLongPress && !small ? (
            <View style={styles.more}>
              <Icon
                name="more-horizontal"
                size={16}
                color={colors.mutedText}
                onPress={onLongPress}
                accessibilityLabel={i18n.t('a11y.comment-actions')}
                testID="comment-more"
              />
            </View>
          ) : null}
        </View>
        <View style={styles.bubble}>
          <LinkRenderer
            text={content}
            renderer={renderer}
            numberOfLines={small ? 3 : undefined}
            // A double tap likes; in a browser it would also select a word.
            selectable={false}
            style={styles.content}
          />
        </View>
        {likeCount > 0 || (IS_WEB && onLikePress) ? (
          <Pressable
            onPress={onLikePress}
            disabled={!onLikePress}
            style={styles.likePill}
            accessibilityRole={onLikePress ? 'button' : 'text'}
            accessibilityState={{ selected: isLiked }}
            accessibilityLabel={i18n.t('conversation.comment-likes', { count: likeCount })}
          >
            <Icon
              name={likeCount > 0 ? 'heartFilled' : 'heart'}
              size={12}
              color={isLiked ? colors.accentText : colors.mutedText}
            />
            <Text
              type="xs"
              color={isLiked ? colors.accentText : colors.mutedText}
              style={styles.likeCount}
            >
              {formatNumber(likeCount)}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow: a callback created inline by the parent, or an `ownerName` built as a
 * new element, makes the row render again each time the parent does.
 */
export const ConversationComment = memo(ConversationCommentView);

/**
 * In the name line only `name` may shrink, so a long name is cut while the badge and the age stay
 * whole; the automatic left margin of `more` pushes the actions button to the far edge. The
 * badge's radius of 7 is more than half of its 13, which makes it a circle.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'nowrap',
    alignSelf: 'stretch',
  },
  more: { marginLeft: 'auto', paddingLeft: 8 },
  name: { flexShrink: 1 },
  badge: {
    width: 13,
    height: 13,
    borderRadius: 7,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeFilled: { backgroundColor: c.accent },
  badgeDefault: { backgroundColor: c.background, borderWidth: 1, borderColor: c.divider },
  bubble: {
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: c.raised,
    alignSelf: 'stretch',
  },
  content: { color: c.text },
  link: { color: c.accentText },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: c.raised,
  },
  likeCount: { marginLeft: 4 },
}));
