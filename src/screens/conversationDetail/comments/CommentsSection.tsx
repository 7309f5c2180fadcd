/*
 * Builds the scrolling detail page and connects the comment hooks to what is on screen. The chosen
 * order feeds useCommentList, whose rows, paging state and like toggle feed the list and its
 * footer. A long press on a row goes to useCommentActions, whose selection and edit mode decide
 * what the sheet, the delete confirmation and the composer show. The composer goes to the caller's
 * portal host and the sheets to the navigation-level one, so neither scrolls with the list. The
 * parent moves the list only through the ref handle.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';

import type { Comment, Conversation } from '@/api/records';
import {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
} from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { Portal, PORTALS } from '@/components/Portal';
import { RefreshControl } from '@/components/RefreshControl';
import { Text } from '@/components/Text';
import { END_REACHED_THRESHOLD, makeStyles } from '@/components/theme';
import { i18n } from '@/i18n';
import { defaultKeyExtractor } from '@/lib';
import { DeleteConfirmation } from '@/screens/conversationDetail/DeleteConfirmation';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { CommentComposer } from './CommentComposer';
import { COMMENT_SORT_CHOICES, commentsTitleKey } from './commentOrder';
import { CommentRow, type CommentRowActions } from './CommentRow';
import { CommentsFooter } from './CommentsFooter';
import { useCommentActions } from './useCommentActions';
import { useCommentList } from './useCommentList';
import { useCommentOrder } from './useCommentOrder';

/** The list leaves this much room at its end for the pinned composer. */
const COMPOSER_ROOM = 72;

/** What the detail page asks of its list: to show the comments, or the top. */
export interface CommentsSectionHandle {
  /**
   * Has no effect until the comments block has been laid out, because its position is unknown
   * before then.
   */
  scrollToComments(): void;
  scrollToTop(): void;
}

export interface CommentsSectionProps {
  conversation: Conversation;
  /** The conversation itself, rendered above its comments in the same list. */
  header: ReactNode;
  /** The detail's scroll handler (an animated one drives its title bar). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pull to refresh: the conversation's own refresh runs beside a fresh first page of comments. */
  refreshing: boolean;
  onRefreshConversation: () => Promise<unknown>;
  /** The detail screen's own portal host, where the composer is pinned. */
  portalHostName: string;
  ref?: Ref<CommentsSectionHandle>;
}

/**
 * The detail page as one virtualised list: the conversation as its header, then the title with
 * the order, then the comments (memoised rows, so a like re-renders only its own), then the
 * footer. Owns the sheets, the delete confirmation and the composer pinned in the portal.
 */
export function CommentsSection({
  conversation,
  header,
  onScroll,
  refreshing,
  onRefreshConversation,
  portalHostName,
  ref,
}: CommentsSectionProps) {
  const styles = useStyles();
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  // Decides three things below: which composer is shown, whether rows get a like handler, and
  // whether the footer may show the members prompt.
  const isSignedIn = Boolean(user?.id);
  const { order, chooseOrder } = useCommentOrder();
  const list = useCommentList(conversation.id, order, navigation);

  const listRef = useRef<FlatList<Comment>>(null);
  // Vertical position of the comments block, undefined until its first layout. It is a ref because
  // only scrolling reads it, so a new position need not re-render the page.
  const commentsY = useRef<number | undefined>(undefined);
  const onCommentsLayout = useCallback((event: LayoutChangeEvent) => {
    // The position is relative to the list header's root view. That view starts at the top of the
    // scroll content, which has no top padding, so the value can serve directly as a scroll
    // offset. It is measured again when the conversation above changes height and pushes the block
    // down.
    commentsY.current = event.nativeEvent.layout.y;
  }, []);
  // Reads only refs, so its identity never changes. The imperative handle and useCommentActions
  // can hold on to it and still scroll to the latest measured position.
  const scrollToComments = useCallback(() => {
    const y = commentsY.current;
    if (y) listRef.current?.scrollToOffset({ offset: y, animated: true });
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      scrollToComments,
      scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    }),
    [scrollToComments],
  );

  const {
    selected,
    selectComment,
    editMode,
    unsavedEdit,
    cancelEdit,
    commentText,
    setCommentText,
    sending,
    send,
    saveEdit,
    sheetRef: commentSheetRef,
    options: commentOptions,
    onItemPress: onCommentActionPress,
    onSheetClosed: onCommentSheetClosed,
    deleteVisible,
    hideDelete,
    confirmDelete,
  } = useCommentActions({ conversation, scrollToComments });

  const { refreshFirstPage } = list;
  // Both refreshes start at once and neither waits for the other. The pull indicator follows the
  // refreshing prop from the parent, not the promise made here.
  const onRefresh = useCallback(
    () => void Promise.all([onRefreshConversation(), refreshFirstPage()]),
    [onRefreshConversation, refreshFirstPage],
  );
  const sortSheetRef = useRef<ActionSheetHandle>(null);
  // A choice is marked only when both the sort field and the direction match, since two choices
  // may share one of them. While order is undefined, nothing is marked.
  const sortOptions = useMemo<ActionSheetOption[]>(
    () =>
      COMMENT_SORT_CHOICES.map((choice) => ({
        id: choice.id,
        content: i18n.t(choice.labelKey),
        selected:
          order !== undefined &&
          choice.order.sortBy === order.sortBy &&
          choice.order.order === order.order,
      })),
    [order],
  );
  const onSortPress = useCallback(
    (option: ActionSheetOption, close: () => void) => {
      close();
      // The sheet hands back only its own option, so the order is looked up again by id. An id
      // without a match leaves the current order alone.
      const choice = COMMENT_SORT_CHOICES.find((candidate) => candidate.id === option.id);
      if (choice) chooseOrder(choice.order);
    },
    [chooseOrder],
  );

  const { gotoUser, gotoMembersOnly } = navigation;
  const { toggleLike } = list;
  // Memoised because renderItem depends on it: a new object on each render would give every row
  // new props and defeat the row memoisation.
  const rowActions = useMemo<CommentRowActions>(
    () => ({
      onUserPress: gotoUser,
      onLongPress: selectComment,
      // Likes need an account; a visitor's like pill and double tap do nothing.
      onLike: isSignedIn ? (comment: Comment) => void toggleLike(comment) : undefined,
    }),
    [gotoUser, selectComment, isSignedIn, toggleLike],
  );

  // Further pages count as comments even when no row is loaded yet.
  const hasComments = list.hasMore || list.comments.length > 0;
  // Exactly one composer is mounted. Editing needs both editMode and a selected comment; otherwise
  // a signed-in user gets the new-comment composer. Its text comes from useCommentActions, so a
  // half-written comment is not lost when the edit composer takes its place. The ?? keeps an
  // unsaved edit that was cleared to an empty string, and falls back to the comment's content only
  // for null or undefined.
  const composer = !isSignedIn ? (
    <CommentComposer kind="visitor" onVisitorPress={() => gotoMembersOnly(true)} />
  ) : editMode && selected ? (
    <CommentComposer
      kind="edit"
      initialText={unsavedEdit ?? selected.content}
      onCancel={cancelEdit}
      onSave={saveEdit}
    />
  ) : (
    <CommentComposer
      kind="new"
      avatarUrl={user?.avatarUrl}
      hasComments={hasComments}
      text={commentText}
      onChangeText={setCommentText}
      sending={sending}
      onSend={send}
    />
  );

  const authorUserId = conversation.authorUserId;
  // Depends on the author's id rather than the whole conversation, so a changed comment count, for
  // example, does not produce a new renderItem.
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => (
      <CommentRow comment={item} conversationAuthorId={authorUserId} actions={rowActions} />
    ),
    [authorUserId, rowActions],
  );

  // Until the order is known the title is a single space, which keeps the text line's height so
  // the rows below do not jump when the real title arrives.
  const listHeader = (
    <View>
      {header}
      <View onLayout={onCommentsLayout} style={styles.comments} testID="conversation-comments">
        <Pressable
          onPress={() => sortSheetRef.current?.show()}
          style={styles.titleRow}
          accessibilityRole="button"
          accessibilityLabel={
            order
              ? i18n.t('a11y.comment-order-button', { order: i18n.t(commentsTitleKey(order)) })
              : undefined
          }
          accessibilityHint={i18n.t('a11y.comment-sort')}
          testID="comment-sort-button"
        >
          <Text type="lg">{order ? i18n.t(commentsTitleKey(order)) : ' '}</Text>
          <Icon name="chevron-down" size={20} />
        </Pressable>
      </View>
    </View>
  );
  // The members prompt needs a visitor and at least one loaded comment, so a visitor on an empty
  // conversation sees only the empty notice.
  const listFooter = (
    <CommentsFooter
      isFirstLoad={list.isFirstLoad}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
      showMembersPrompt={!isSignedIn && list.comments.length > 0}
    />
  );

  return (
    <>
      <Animated.FlatList
        ref={listRef}
        data={list.comments}
        keyExtractor={defaultKeyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        contentContainerStyle={styles.content}
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="conversation-detail-page"
      />
      <Portal hostName={portalHostName}>{composer}</Portal>
      <Portal hostName={PORTALS.NAVIGATION_OUTSIDE}>
        <ActionSheet
          ref={sortSheetRef}
          options={sortOptions}
          onItemPress={onSortPress}
          cancelText={i18n.t('common.cancel')}
          accessibilityLabel={i18n.t('a11y.comment-order')}
          testID="comment-sort-sheet"
        />
        <ActionSheet
          ref={commentSheetRef}
          options={commentOptions}
          onItemPress={onCommentActionPress}
          onClosed={onCommentSheetClosed}
          cancelText={i18n.t('common.cancel')}
          accessibilityLabel={i18n.t('a11y.comment-actions')}
          testID="comment-actions"
        />
        <DeleteConfirmation
          subject="comment"
          isVisible={deleteVisible}
          onHide={hideDelete}
          onConfirm={() => void confirmDelete()}
        />
      </Portal>
    </>
  );
}

/**
 * The 8-wide top border belongs to the measured comments block, so scrolling to the comments
 * brings that divider to the top edge, with the title just under it.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingBottom: COMPOSER_ROOM },
  comments: { borderTopWidth: 8, borderTopColor: c.divider },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
}));
