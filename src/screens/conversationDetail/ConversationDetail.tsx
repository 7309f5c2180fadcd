/*
 * Puts together the screen of one conversation from data, actions and layout kept in separate
 * hooks and components. useConversationDetail supplies the conversation and its poll, viewerRole
 * derives what the user is to it, and useConversationActions turns that role into sheet entries
 * and handlers. These handlers go down to the body, which is the header of the comments list,
 * while the list's scroll offset goes sideways to the header through a shared value. Before any of
 * this is drawn, the screen settles whether the conversation is unavailable, blocked on this
 * device or still loading.
 */
import { useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { ActionSheet } from '@/components/ActionSheet';
import { AfterInteractions } from '@/components/AfterInteractions';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { ConversationDetailPortalHost, conversationDetailHostName } from '@/components/Portal';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { isBlockedHere } from '@/shared/notAvailable/notAvailable';
import { NotAvailableState } from '@/shared/notAvailable/NotAvailableState';
import { useBlockedIds } from '@/shared/notAvailable/useBlockedIds';
import { useAppContext } from '@/shell/AppContext';
import { showLinkOpenModal } from '@/shell/links/linkOpenModalStore';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainScreenProps } from '@/shell/routes';

import { CommentsSection, type CommentsSectionHandle } from './comments/CommentsSection';
import { ConversationBody, type ConversationBodyActions } from './ConversationBody';
import { viewerRole } from './conversationActions';
import { DeleteConfirmation } from './DeleteConfirmation';
import { DetailHeader, useDetailHeaderHeight } from './DetailHeader';
import { DetailSkeleton } from './DetailSkeleton';
import { useConversationActions } from './useConversationActions';
import { useConversationDetail } from './useConversationDetail';

function DetailStatusBar() {
  const colors = useColors();
  return <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />;
}

/** One conversation whole: its text and media, poll, votes, bell and actions, then its comments. */
export function ConversationDetail({ route }: MainScreenProps<'ConversationDetail'>) {
  const styles = useStyles();
  const { conversationId } = route.params;
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const headerHeight = useDetailHeaderHeight();
  const isSignedIn = Boolean(user?.id);

  const detail = useConversationDetail(conversationId, isSignedIn, navigation);
  const { conversation, poll } = detail;
  const blockedIds = useBlockedIds();
  // Worked out again when either side changes, so signing in or a newly loaded conversation also
  // changes the entries of the sheet.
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
  } = useConversationActions({ conversation, role, navigation });

  const scrollY = useSharedValue(0);
  // The offset is written to a shared value, not to React state, so scrolling moves the header
  // without rendering this screen again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const commentsRef = useRef<CommentsSectionHandle>(null);
  // The handle is null while the comments are not mounted, as during loading, and the call then
  // does nothing.
  const scrollToComments = useCallback(() => commentsRef.current?.scrollToComments(), []);
  const { onRefresh: refreshConversation } = detail;

  const { gotoUser, gotoCommunity, goBack } = navigation;
  // The ids are taken out as plain strings so that the callbacks depend on them and not on the
  // whole conversation. A changed vote or bell gives a new conversation object but leaves these as
  // they were.
  const authorUserId = conversation?.authorUserId;
  const communityId = conversation?.communityId;
  const { setPoll } = detail;
  // ConversationBody is memoised and compares this object by identity; building it anew on each
  // render would make the body render every time.
  const bodyActions = useMemo<ConversationBodyActions>(
    () => ({
      onUserPress: () => {
        // Nothing opens when the author's id is not known.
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
  const scrollToTop = useCallback(() => commentsRef.current?.scrollToTop(), []);
  const openCommunity = useCallback(() => {
    if (communityId) gotoCommunity(communityId);
  }, [communityId, gotoCommunity]);

  // A conversation not loaded yet counts as not blocked. Once it is there, a match on its own id,
  // its community or its author is enough to hide it.
  const blockedHere =
    conversation !== undefined &&
    isBlockedHere(blockedIds.blocked, {
      conversationId: conversation.id,
      communityId: conversation.communityId,
      userId: conversation.authorUserId,
    });
  // This comes before the loading check, so a final answer is shown even if something else is
  // still on its way. All hooks stand above these early returns, because React needs the same
  // hooks in the same order on every render.
  if (detail.unavailable || blockedHere) {
    return (
      <>
        <DetailStatusBar />
        <NotAvailableState onBackPress={goBack} />
      </>
    );
  }
  // The skeleton also stays until the stored blocks have been read; otherwise a blocked
  // conversation could show for a moment first.
  if (detail.isLoading || !blockedIds.loaded) {
    return (
      <AfterInteractions>
        <DetailStatusBar />
        <DetailSkeleton headerHeight={headerHeight} />
      </AfterInteractions>
    );
  }
  // The error screen has been opened in this screen's place.
  if (!conversation) return <View style={styles.screen} />;

  // The comments get the portal host's name and the host gets the screen key, both from route.key.
  // They must stay paired, so that with several conversations open each one's content lands in its
  // own screen. The host, the sheet and the confirmation come after the list and so are drawn over
  // it.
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
      <CommentsSection
        ref={commentsRef}
        conversation={conversation}
        header={
          <ConversationBody
            conversation={conversation}
            poll={poll}
            isSignedIn={isSignedIn}
            actions={bodyActions}
          />
        }
        onScroll={onScroll}
        refreshing={detail.refreshing}
        onRefreshConversation={refreshConversation}
        portalHostName={conversationDetailHostName(route.key)}
      />
      <ConversationDetailPortalHost screenKey={route.key} />
      <ActionSheet
        ref={sheetRef}
        options={options}
        onItemPress={onItemPress}
        onClosed={onSheetClosed}
        cancelText={i18n.t('common.cancel')}
        accessibilityLabel={i18n.t('a11y.conversation-actions')}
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

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
}));
