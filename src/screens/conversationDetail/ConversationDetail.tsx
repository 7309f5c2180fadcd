import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppContext } from '@/app/AppContext';
import { showLinkOpenModal } from '@/app/links';
import { useAppNavigation, type MainScreenProps } from '@/app/navigation';
import { ActionSheet } from '@/components/ActionSheet';
import { AfterInteractions } from '@/components/AfterInteractions';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { ConversationDetailPortalHost, conversationDetailHostName } from '@/components/Portal';
import { RefreshControl } from '@/components/RefreshControl';
import { COLORS } from '@/components/theme';
import { i18n } from '@/i18n';

import { CommentsSection, type CommentsSectionHandle } from './comments/CommentsSection';
import { ConversationBody, type ConversationBodyActions } from './ConversationBody';
import { viewerRole } from './conversationActions';
import { DeleteConfirmation } from './DeleteConfirmation';
import { DetailHeader, useDetailHeaderHeight } from './DetailHeader';
import { DetailSkeleton } from './DetailSkeleton';
import { useConversationActions } from './useConversationActions';
import { useConversationDetail } from './useConversationDetail';

function DetailStatusBar() {
  return <FocusAwareStatusBar backgroundColor={COLORS.WHITE} barStyle="dark-content" />;
}

/** One conversation whole: its text and media, poll, votes, bell and actions, then its comments. */
export function ConversationDetail({ route }: MainScreenProps<'ConversationDetail'>) {
  const { conversationId } = route.params;
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const headerHeight = useDetailHeaderHeight();
  const isSignedIn = Boolean(user?.id);

  const detail = useConversationDetail(conversationId, isSignedIn, navigation);
  const { conversation, poll } = detail;
  const role = useMemo(() => viewerRole(user, conversation), [user, conversation]);
  const {
    sheetRef,
    options,
    onItemPress,
    onSheetClosed,
    showSheet,
    deleteVisible,
    hideDelete,
    onConfirmDelete,
    onBellPress,
    onUpvote,
  } = useConversationActions({
    conversationId,
    conversation,
    role,
    setConversation: detail.setConversation,
    navigation,
  });

  const scrollRef = useRef<Animated.ScrollView>(null);
  const scrollY = useSharedValue(0);
  const commentsRef = useRef<CommentsSectionHandle>(null);
  const loadMoreComments = useCallback(() => commentsRef.current?.loadMore(), []);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
    // The next page of comments once the end is within half a screen.
    const left = event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y;
    if (left < event.layoutMeasurement.height / 2) scheduleOnRN(loadMoreComments);
  });
  const commentsY = useRef<number | undefined>(undefined);
  const onCommentsLayout = useCallback((event: LayoutChangeEvent) => {
    commentsY.current = event.nativeEvent.layout.y;
  }, []);

  const scrollToComments = useCallback(() => {
    const y = commentsY.current;
    if (y) scrollRef.current?.scrollTo({ y, animated: true });
  }, []);
  const { onRefresh: refreshConversation } = detail;
  const onRefresh = useCallback(
    () => Promise.all([refreshConversation(), commentsRef.current?.refresh()]),
    [refreshConversation],
  );

  const { gotoUser, gotoCommunity, goBack } = navigation;
  const authorUserId = conversation?.authorUserId;
  const communityId = conversation?.communityId;
  const { setPoll } = detail;
  const bodyActions = useMemo<ConversationBodyActions>(
    () => ({
      onUserPress: () => {
        if (authorUserId) gotoUser(authorUserId);
      },
      onLinkPress: showLinkOpenModal,
      onUpvotePress: onUpvote,
      onCommentPress: scrollToComments,
      onBellPress,
      onMorePress: showSheet,
      setPoll,
    }),
    [authorUserId, gotoUser, onUpvote, scrollToComments, onBellPress, showSheet, setPoll],
  );
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  const openCommunity = useCallback(() => {
    if (communityId) gotoCommunity(communityId);
  }, [communityId, gotoCommunity]);

  if (detail.isLoading) {
    return (
      <AfterInteractions>
        <DetailStatusBar />
        <DetailSkeleton headerHeight={headerHeight} />
      </AfterInteractions>
    );
  }
  // The error screen has been opened in this screen's place.
  if (!conversation) return <View style={styles.screen} />;

  return (
    <View style={styles.screen} testID="conversation-detail">
      <DetailStatusBar />
      <DetailHeader
        title={conversation.title}
        communityName={conversation.community?.name ?? ''}
        scrollY={scrollY}
        height={headerHeight}
        onBackPress={goBack}
        onTitlePress={scrollToTop}
        onCommunityPress={openCommunity}
      />
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={onRefresh} />}
        testID="conversation-detail-page"
      >
        <ConversationBody
          conversation={conversation}
          poll={poll}
          isSignedIn={isSignedIn}
          actions={bodyActions}
        />
        <View onLayout={onCommentsLayout} style={styles.comments} testID="conversation-comments">
          <CommentsSection
            ref={commentsRef}
            conversation={conversation}
            scrollToComments={scrollToComments}
            portalHostName={conversationDetailHostName(route.key)}
          />
        </View>
      </Animated.ScrollView>
      <ConversationDetailPortalHost screenKey={route.key} />
      <ActionSheet
        ref={sheetRef}
        options={options}
        onItemPress={onItemPress}
        onClosed={onSheetClosed}
        cancelText={i18n.t('common.cancel')}
        testID="conversation-actions"
      />
      <DeleteConfirmation
        subject="conversation"
        isVisible={deleteVisible}
        onHide={hideDelete}
        onConfirm={onConfirmDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  comments: { borderTopWidth: 8, borderTopColor: COLORS.BORDER, minHeight: 120 },
});
