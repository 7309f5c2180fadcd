/*
 * Lays out the part of a conversation above its comments: a video if the text has one, then
 * author, title, text, picture, poll and the row of actions. At most one medium is shown, picked
 * from the segments of the text. Presses leave through the actions object, so nothing here
 * navigates or sends a request itself. The picture needs the width of the text column, which is
 * measured on layout and also remembered outside the component for later mounts.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Conversation, Poll } from '@/api/records';
import { ConversationVote } from '@/api/records';
import { VoteBar } from '@/components/ConversationCard';
import { Icon } from '@/components/Icon';
import { Image } from '@/components/Image';
import { splitTextIntoSegments } from '@/components/LinkRenderer';
import { NotificationBell } from '@/components/NotificationBell';
import { Text } from '@/components/Text';
import { PADDING, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { authorNameOf } from '@/shared/authorName';
import { ClipPlayer } from '@/shared/clipPlayer/ClipPlayer';
import { screenWidth, videoHeight } from '@/shared/clipPlayer/geometry';
import { useArrivalFocus } from '@/components/a11y/useArrivalFocus';

import { AuthorRow } from './AuthorRow';
import { ContentText } from './ContentText';
import { lastMeasuredContentWidth, rememberContentWidth } from './contentWidth';
import { pickMedia } from './media';
import { PollView } from './poll/PollView';

/**
 * The handlers are passed as one object, so the owner must keep that object stable for the memo on
 * ConversationBody to help.
 */
export interface ConversationBodyActions {
  onUserPress: () => void;
  onLinkPress: (url: string) => void;
  onUpvotePress: () => Promise<void>;
  onCommentPress: () => void;
  onBellPress: () => void;
  onMorePress: () => void;
  setPoll: (poll: Poll) => void;
}

export interface ConversationBodyProps {
  conversation: Conversation;
  /**
   * Undefined when there is no poll to show, whether the conversation has none or it could not be
   * loaded; the section is then left out.
   */
  poll: Poll | undefined;
  isSignedIn: boolean;
  actions: ConversationBodyActions;
}

function ConversationBodyView({ conversation, poll, isSignedIn, actions }: ConversationBodyProps) {
  const colors = useColors();
  const { content } = conversation;
  const titleRef = useArrivalFocus();
  // Once per text, not on every render.
  const media = useMemo(() => pickMedia(splitTextIntoSegments(content)), [content]);
  // Starting from the last remembered width lets a picture be drawn before this column has had its
  // own first layout.
  const [contentWidth, setContentWidth] = useState(lastMeasuredContentWidth);
  // The event gives the width with padding included. With a padding of 15, a page of 390 leaves
  // 390 - 30 = 360 for the picture; a page narrower than its padding gives 0, never a negative
  // width.
  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    // The text column is the page less its padding on both sides.
    const width = Math.max(0, event.nativeEvent.layout.width - 2 * PADDING.container);
    // Remembered for the next mount, while the state below redraws this one.
    rememberContentWidth(width);
    setContentWidth(width);
  }, []);

  // The video stands outside the padded column because it takes the full screen width. Its key is
  // the video id, so a text edited to another video mounts a new player instead of reusing the old
  // one. A picture waits until the width is above 0, since its height is worked out from that
  // width. Missing vote and comment counts are shown as 0.
  return (
    <View>
      {media?.type === 'youtube' ? (
        <View style={{ width: screenWidth, height: videoHeight }}>
          <ClipPlayer
            key={media.videoId}
            videoId={media.videoId}
            height={videoHeight}
            play
            allowFullscreen
          />
        </View>
      ) : null}
      <View style={styles.column} onLayout={onColumnLayout} testID="conversation-column">
        <AuthorRow
          avatarUrl={conversation.authorUser?.avatarUrl}
          displayName={authorNameOf(conversation) || undefined}
          createdAt={conversation.createdAt}
          onPress={actions.onUserPress}
        />
        <Text
          ref={titleRef}
          type="xl"
          selectable
          style={styles.title}
          role="heading"
          accessibilityRole="header"
          // Focusable by the app only: it takes the focus on arrival, it is no tab stop.
          {...{ tabIndex: -1 }}
        >
          {conversation.title}
        </Text>
        <ContentText text={content} onLinkPress={actions.onLinkPress} />
        {media?.type === 'image' && contentWidth > 0 ? (
          <Image
            src={media.url}
            width={contentWidth}
            autoHeight
            resizeMode="cover"
            style={styles.image}
            testID="conversation-image"
          />
        ) : null}
        {poll ? <PollView poll={poll} setPoll={actions.setPoll} /> : null}
        <View style={styles.bottomRow}>
          <VoteBar
            isSignedIn={isSignedIn}
            didUserUpvote={conversation.userVoteType === ConversationVote.UPVOTE}
            upvoteCount={conversation.voteCounts?.upvote ?? 0}
            commentCount={conversation.commentCount ?? 0}
            onUpvotePress={actions.onUpvotePress}
            onCommentPress={actions.onCommentPress}
          />
          <View style={styles.rightActions}>
            <NotificationBell
              subscribed={Boolean(conversation.didUserSubscribedForNotification)}
              onPress={actions.onBellPress}
              accessibilityLabel={i18n.t('a11y.conversation-notifications')}
              size={20}
              style={styles.bell}
              testID="conversation-bell"
            />
            <Pressable
              onPress={actions.onMorePress}
              hitSlop={8}
              style={styles.more}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.more-actions')}
              testID="conversation-more"
            >
              <Icon name="more-horizontal" size={22} color={colors.mutedText} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A render of the parent is skipped here while conversation, poll, isSignedIn and actions all keep
 * their identity.
 */
export const ConversationBody = memo(ConversationBodyView);

/**
 * The column's horizontal padding must stay equal to the amount onColumnLayout takes off each
 * side, or the picture no longer matches the text width.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: PADDING.container, paddingBottom: 16 },
  title: { marginTop: 16 },
  image: { marginTop: 12, borderRadius: 4 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  rightActions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  bell: { padding: 4 },
  more: { padding: 4 },
});
