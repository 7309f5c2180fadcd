import { useCallback, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Comment, Conversation } from '@/api/records';
import { useAppContext } from '@/app/AppContext';
import { useAppNavigation } from '@/app/navigation';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
} from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Portal, PORTALS } from '@/components/Portal';
import { Text } from '@/components/Text';
import { COLORS } from '@/components/theme';
import { i18n } from '@/i18n';
import { images } from '@/images';

import { DeleteConfirmation } from '../DeleteConfirmation';
import { CommentComposer } from './CommentComposer';
import { COMMENT_SORT_CHOICES, commentsTitleKey } from './commentOrder';
import { CommentRow, type CommentRowActions } from './CommentRow';
import { CommentsSkeleton } from './CommentsSkeleton';
import { useCommentActions } from './useCommentActions';
import { useCommentList } from './useCommentList';
import { useCommentOrder } from './useCommentOrder';

/** What the detail page asks of its comments: the next page near the end, and a fresh first page. */
export interface CommentsSectionHandle {
  loadMore(): void;
  refresh(): Promise<void>;
}

export interface CommentsSectionProps {
  conversation: Conversation;
  scrollToComments: () => void;
  /** The detail screen's own portal host, where the composer is pinned. */
  portalHostName: string;
  ref?: Ref<CommentsSectionHandle>;
}

/** The comments under a conversation: the order, the list with likes, its sheets and the composer. */
export function CommentsSection({
  conversation,
  scrollToComments,
  portalHostName,
  ref,
}: CommentsSectionProps) {
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const isSignedIn = Boolean(user?.id);
  const { order, chooseOrder } = useCommentOrder();
  const list = useCommentList(conversation.id, order, navigation);
  const {
    selected,
    selectComment,
    editMode,
    setEditMode,
    commentText,
    setCommentText,
    sending,
    send,
    saveEdit,
    sheetRef: commentSheetRef,
    options: commentOptions,
    onItemPress: onCommentActionPress,
    deleteVisible,
    hideDelete,
    confirmDelete,
  } = useCommentActions({ conversation, list, navigation, scrollToComments });

  useImperativeHandle(ref, () => ({ loadMore: list.loadMore, refresh: list.refreshFirstPage }), [
    list.loadMore,
    list.refreshFirstPage,
  ]);

  const sortSheetRef = useRef<ActionSheetHandle>(null);
  const sortOptions = useMemo<ActionSheetOption[]>(
    () =>
      COMMENT_SORT_CHOICES.map((choice) => ({ id: choice.id, content: i18n.t(choice.labelKey) })),
    [],
  );
  const onSortPress = useCallback(
    (option: ActionSheetOption, close: () => void) => {
      close();
      const choice = COMMENT_SORT_CHOICES.find((candidate) => candidate.id === option.id);
      if (choice) chooseOrder(choice.order);
    },
    [chooseOrder],
  );

  const { gotoUser, gotoMembersOnly } = navigation;
  const { toggleLike } = list;
  const rowActions = useMemo<CommentRowActions>(
    () => ({
      onUserPress: gotoUser,
      onLongPress: selectComment,
      // Likes need an account: a visitor's like leads to the members-only prompt.
      onLike: isSignedIn
        ? (comment: Comment) => void toggleLike(comment)
        : () => gotoMembersOnly(true),
    }),
    [gotoUser, selectComment, isSignedIn, toggleLike, gotoMembersOnly],
  );

  const hasComments = list.hasMore || list.comments.length > 0;
  const composer = !isSignedIn ? (
    <CommentComposer kind="visitor" onVisitorPress={() => gotoMembersOnly(true)} />
  ) : editMode && selected ? (
    <CommentComposer
      kind="edit"
      initialText={selected.content}
      onCancel={() => setEditMode(false)}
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

  let footer = null;
  if (list.isFirstLoad) footer = <CommentsSkeleton />;
  else if (list.hasMore)
    footer = (
      <View style={styles.spinner}>
        <LoadingSpinner size={36} color={COLORS.DARK_GRAY} />
      </View>
    );

  return (
    <View style={styles.section} testID="comments-section">
      <Pressable
        onPress={() => sortSheetRef.current?.show()}
        style={styles.titleRow}
        accessibilityRole="button"
        accessibilityHint={i18n.t('a11y.comment-sort')}
      >
        <Text type="lg">{order ? i18n.t(commentsTitleKey(order)) : ' '}</Text>
        <Icon name="chevron-down" size={20} />
      </Pressable>
      {list.comments.map((comment) => (
        <CommentRow
          key={comment.id}
          comment={comment}
          conversationAuthorId={conversation.authorUserId}
          actions={rowActions}
        />
      ))}
      {footer}
      {list.isEmpty && !list.isFirstLoad ? (
        <View style={styles.empty} testID="comments-empty">
          <Image
            source={images.iconComments}
            style={styles.emptyImage}
            accessibilityIgnoresInvertColors
          />
          <Text color={COLORS.MUTED}>{i18n.t('conversation.no-comments-yet')}</Text>
        </View>
      ) : null}
      {!isSignedIn && list.comments.length > 0 ? (
        <View style={styles.prompt}>
          <MembersOnlyPrompt isCompact title={i18n.t('common.only-members-see-more-title')} />
        </View>
      ) : null}
      <Portal hostName={portalHostName}>{composer}</Portal>
      <Portal hostName={PORTALS.NAVIGATION_OUTSIDE}>
        <ActionSheet
          ref={sortSheetRef}
          options={sortOptions}
          onItemPress={onSortPress}
          cancelText={i18n.t('common.cancel')}
          testID="comment-sort-sheet"
        />
        <ActionSheet
          ref={commentSheetRef}
          options={commentOptions}
          onItemPress={onCommentActionPress}
          cancelText={i18n.t('common.cancel')}
          testID="comment-actions"
        />
        <DeleteConfirmation
          subject="comment"
          isVisible={deleteVisible}
          onHide={hideDelete}
          onConfirm={() => void confirmDelete()}
        />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 72 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyImage: { width: 55, height: 55, marginBottom: 8 },
  prompt: { paddingVertical: 16 },
});
