/*
 * Draws one conversation as a list row: author line, title, text preview and vote bar. Data and
 * callbacks come in as props and are handed down to the parts; the card itself stores nothing. The
 * whole card is pressable and opens the conversation, while the names, the avatar and the vote
 * bar's buttons inside it have handlers of their own. A row height given by the list is turned
 * into a size hint for the browser, using the same spacing constants as the card's style.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { keyboardActivation } from '@/components/a11y/keyboardActivation';
import { Avatar } from '@/components/Avatar';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { offscreenStyle } from '@/components/offscreenStyle';
import { makeStyles, useColors } from '@/components/theme';
import { fromNowForWeek } from '@/i18n';
import { trimEllipsis } from '@/lib';

import { useCardKeys } from './cardKeys';
import { previewText } from './previewText';
import { VoteBar } from './VoteBar';

export type ConversationCardVariant = 'feed' | 'profile' | 'community';

export interface ConversationCardProps {
  /**
   * The union with `string` lets any value compile, so a misspelt variant is not reported; it
   * shows a card without names.
   */
  from: ConversationCardVariant | string;
  avatarUrl?: string;
  ownerName: string;
  communityDisplayName: string;
  title: string;
  content: string;
  /**
   * An empty string is allowed and shows no age.
   */
  timestamp: string;
  hasPoll: boolean;
  upvoteCount: number;
  commentCount: number;
  didUserUpvote: boolean;
  /** Visitors see the votes but cannot vote. */
  isSignedIn: boolean;
  /**
   * Runs for a press outside the inner controls, and for Enter on the card in a browser.
   */
  onPress: () => void;
  onUserPress: () => void;
  onCommunityPress: () => void;
  /**
   * Return the promise of the request: the vote bar ignores further presses until it settles. With
   * a plain `void` return that lock is released almost at once.
   */
  onUpvotePress: () => Promise<void> | void;
  onCommentPress: () => void;
  /**
   * The height the card's row had when last seen (or its rows' usual one), for a card rendered
   * off screen; none for a card on screen in its first render, which is laid out at once.
   */
  offscreenHeight?: number;
}

/**
 * The limit includes the dots: a name of 30 characters stays whole, one of 31 becomes its first 27
 * and "...".
 */
export const NAME_MAX_LENGTH = 30;
/**
 * This and the border width below feed both the card's style and its height hint, so a change here
 * keeps the two in step. A row of 230 gives 230 - 2 * 16 - 8 = 190 for the content.
 */
const PADDING_VERTICAL = 16;
const BORDER_BOTTOM = 8;
/**
 * Widens the touch area around the small name text without moving anything in the layout.
 */
const NAME_HIT_SLOP = 12;

/**
 * Shortens a name twice: first by character count, then to one line by the width left, since
 * `namePress` may shrink when two names share the row.
 */
function PressableName({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onPress} hitSlop={NAME_HIT_SLOP} style={styles.namePress} testID={testID}>
      <Text type="sm" weight="medium" color={colors.text} numberOfLines={1}>
        {trimEllipsis(text, NAME_MAX_LENGTH)}
      </Text>
    </Pressable>
  );
}

function NameLine({
  from,
  ownerName,
  communityDisplayName,
  onUserPress,
  onCommunityPress,
}: ConversationCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // Stays null for an unknown variant; the row's `View` is still rendered, only empty.
  let names: ReactNode = null;
  if (from === 'feed' || from === 'profile') {
    names = (
      <>
        <PressableName text={ownerName} onPress={onUserPress} testID="card-owner-name" />
        <View style={styles.chevron} testID="card-name-chevron">
          <Icon name="chevron-right" size={14} color={colors.mutedText} />
        </View>
        <PressableName
          text={communityDisplayName}
          onPress={onCommunityPress}
          testID="card-community-name"
        />
      </>
    );
  } else if (from === 'community') {
    // Within a community its own name would be the same on each card, so only the owner is shown.
    names = <PressableName text={ownerName} onPress={onUserPress} testID="card-owner-name" />;
  }
  return <View style={styles.names}>{names}</View>;
}

function PollBadge() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.pollBadge} testID="card-poll-badge">
      <Icon name="bar-chart" size={12} color={colors.onAccent} style={styles.pollIcon} />
    </View>
  );
}

function age(createdAt: string): string {
  // Keeps an empty timestamp away from the date formatting.
  if (!createdAt) return '';
  return fromNowForWeek(createdAt);
}

/**
 * Exported through `memo`, which compares props shallowly: a list that passes new callback
 * functions on each render makes its cards render again each time.
 */
function ConversationCardView(props: ConversationCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { avatarUrl, title, content, hasPoll, onPress, onUserPress, offscreenHeight } = props;
  // Undefined on devices. In a browser it is a callback ref that takes the inner buttons out of
  // the tab order and adds arrow key movement, so it has to sit on the card's root element.
  const cardRef = useCardKeys();
  // Keeps the same style array between renders until the theme styles or the height change. An
  // undefined height gives no hint at all, while a row smaller than its own spacing, such as 20,
  // is held at 0 instead of going negative.
  const cardStyle = useMemo(
    () => [
      styles.card,
      // The browser takes the hint for the card's content: its padding and border come on top.
      offscreenHeight === undefined
        ? undefined
        : offscreenStyle(Math.max(0, offscreenHeight - 2 * PADDING_VERTICAL - BORDER_BOTTOM)),
    ],
    [styles.card, offscreenHeight],
  );
  return (
    <Pressable
      ref={cardRef}
      onPress={onPress}
      style={cardStyle}
      // One stop for keyboards and screen readers, named by its title; its buttons lie inside.
      accessibilityRole="link"
      accessibilityLabel={title}
      // A link without an address: the browser does not press it on Enter, so the card does.
      {...keyboardActivation(onPress, ['Enter'])}
      testID="conversation-card"
    >
      <View style={styles.authorRow}>
        <Avatar
          src={avatarUrl}
          size={40}
          onPress={onUserPress}
          accessibilityLabel={props.ownerName}
        />
        <View style={styles.authorText}>
          <NameLine {...props} />
          <Text type="xs" color={colors.mutedText}>
            {age(props.timestamp)}
          </Text>
        </View>
      </View>
      <View style={styles.titleRow}>
        {hasPoll ? <PollBadge /> : null}
        <Text
          type="md"
          weight="semibold"
          numberOfLines={1}
          style={styles.title}
          testID="card-title"
        >
          {title}
        </Text>
      </View>
      <Text type="default" color={colors.secondaryText} numberOfLines={3}>
        {previewText(content)}
      </Text>
      <VoteBar
        isSignedIn={props.isSignedIn}
        didUserUpvote={props.didUserUpvote}
        upvoteCount={props.upvoteCount}
        commentCount={props.commentCount}
        onUpvotePress={props.onUpvotePress}
        onCommentPress={props.onCommentPress}
      />
    </Pressable>
  );
}

/** One conversation in a list; stateless, everything comes from the list. */
export const ConversationCard = memo(ConversationCardView);

/**
 * `title` takes the width left beside the poll badge, and `authorText` the width beside the
 * avatar; without that flex, long text would not be cut at the card's edge.
 */
const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.background,
    paddingHorizontal: 15,
    paddingVertical: PADDING_VERTICAL,
    borderBottomWidth: BORDER_BOTTOM,
    borderBottomColor: c.skeleton,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: 10 },
  names: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  namePress: { flexShrink: 1 },
  chevron: { marginHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  title: { flex: 1 },
  pollBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  pollIcon: { transform: [{ rotate: '90deg' }] },
}));
