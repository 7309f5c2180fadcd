import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Vibration } from 'react-native';

import { Api } from '@/api/Api';
import { isRequestError, serviceErrorCode } from '@/api/http';
import { useRefetchQueries } from '@/api/query';
import type { Comment, Conversation } from '@/api/records';
import { useAppContext } from '@/shell/AppContext';
import { MainRoutes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';
import type { ActionSheetHandle, ActionSheetOption } from '@/components/ActionSheet';
import { COLORS, PLATFORMS } from '@/components/theme';
import { i18n } from '@/i18n';
import { makeId } from '@/lib';

import { commentActions, commentRefusal, type CommentActionId } from './commentActions';
import { adjustCommentCount, isPendingComment, PENDING_PREFIX } from './commentEdits';
import type { useCommentList } from './useCommentList';

const ACTION_LABELS: Record<CommentActionId, string> = {
  report: 'conversation.report-comment',
  edit: 'common.edit',
  delete: 'common.delete',
};
/** The composer's refusal toasts clear the composer. */
const REFUSAL_TOAST_DISTANCE = 70;
/** Edit and delete confirmations stand above the composer. */
const CHANGE_TOAST_DISTANCE = 100;

type CommentList = ReturnType<typeof useCommentList>;

/** On the web the field keeps its focus after sending; devices put the keyboard away. */
function dismissKeyboard() {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

export interface CommentActionsDeps {
  conversation: Conversation;
  list: CommentList;
  navigation: Pick<AppNavigation, 'gotoErrorModal'>;
  scrollToComments: () => void;
}

/**
 * Everything that changes comments: writing, editing, deleting and reporting, each shown at once
 * in the cached pages; plus the selected comment, edit mode and the typed text they work on.
 */
export function useCommentActions({
  conversation,
  list,
  navigation,
  scrollToComments,
}: CommentActionsDeps) {
  const { user } = useAppContext();
  const client = useQueryClient();
  const [selected, setSelected] = useState<Comment | undefined>(undefined);
  const [editMode, setEditMode] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [sending, setSending] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const sheetRef = useRef<ActionSheetHandle>(null);

  const refetchAuthor = useRefetchQueries((authorUserId: string) => [
    Api.user.get(authorUserId),
    Api.user.getComments(authorUserId),
  ]);

  const userId = user?.id;
  const isCommunityAdmin =
    Boolean(user?.communityId) && user?.communityId === conversation.communityId;
  const isAuthor = Boolean(userId) && selected?.authorUserId === userId;
  const options = useMemo<ActionSheetOption[]>(
    () =>
      commentActions({ isAuthor, isCommunityAdmin }).map((id) => ({
        id,
        content: i18n.t(ACTION_LABELS[id]),
        color: id === 'delete' ? COLORS.APP_COLOR_DARK : undefined,
      })),
    [isAuthor, isCommunityAdmin],
  );

  const latest = useRef({ selected, list, userId });
  useEffect(() => {
    latest.current = { selected, list, userId };
  });

  const selectComment = useCallback((comment: Comment) => {
    if (isPendingComment(comment)) return;
    setSelected(comment);
    if (Platform.OS !== 'web') Vibration.vibrate(150);
    // The sheet opens once it has been built for the newly selected comment.
    setTimeout(() => sheetRef.current?.show(), 0);
  }, []);

  const onItemPress = useCallback((option: ActionSheetOption, close: () => void) => {
    const id = option.id as CommentActionId;
    close();
    if (id === 'report') {
      const signedIn = Boolean(latest.current.userId);
      showToast(
        i18n.t('conversation.report-comment-success'),
        signedIn ? PLATFORMS.ifIphoneX(100, 75) : 50,
      );
      const comment = latest.current.selected;
      if (comment) Api.comment.report({ id: comment.id }).catch(() => undefined);
    } else if (id === 'edit') {
      setEditMode(true);
    } else {
      setDeleteVisible(true);
    }
  }, []);

  const conversationId = conversation.id;
  const { gotoErrorModal } = navigation;
  const send = useCallback(async () => {
    const content = commentText.trim();
    if (!content || sending || !user) return;
    setSending(true);
    // Shown at once on top; the service's record takes its place, or it goes again on failure.
    const pending: Comment = {
      id: `${PENDING_PREFIX}${makeId()}`,
      content,
      createdAt: new Date().toISOString(),
      authorUserId: user.id,
      authorUser: {
        displayName: user.displayName,
        avatarUrl: user.avatarUrl,
        isVerified: user.isVerified,
      },
      conversationId,
      likeCount: 0,
      isAuthUserLiked: false,
    } as Comment;
    const { list: shown } = latest.current;
    shown.addValues(0, [pending]);
    adjustCommentCount(client, conversationId, 1);
    try {
      const created = await Api.conversation.createComment({ conversationId, content });
      shown.replaceValue(pending.id, created);
      setSending(false);
      dismissKeyboard();
      setCommentText('');
      scrollToComments();
      if (created.authorUserId) refetchAuthor(created.authorUserId);
    } catch (error) {
      shown.removeValues((values) => values.filter((value) => value.id === pending.id));
      adjustCommentCount(client, conversationId, -1);
      setSending(false);
      dismissKeyboard();
      const refusal = commentRefusal(
        isRequestError(error) ? error.status : undefined,
        serviceErrorCode(error),
      );
      if (refusal === 'posting-too-soon') {
        showToast(i18n.t('conversation.create-comment-error'), REFUSAL_TOAST_DISTANCE);
      } else if (refusal === 'not-a-member') {
        showToast(i18n.t('conversation.follow-to-comment'), REFUSAL_TOAST_DISTANCE);
      } else {
        gotoErrorModal({ screen: MainRoutes.ConversationDetail, params: { conversationId } });
      }
    }
  }, [
    client,
    commentText,
    conversationId,
    gotoErrorModal,
    refetchAuthor,
    scrollToComments,
    sending,
    user,
  ]);

  const saveEdit = useCallback(
    async (typed: string) => {
      const comment = latest.current.selected;
      if (!comment) return;
      latest.current.list.setValues((values) =>
        values
          .filter((value) => value.id === comment.id)
          .map((value) => ({ ...value, content: typed })),
      );
      setEditMode(false);
      let edited: Comment | undefined;
      try {
        edited = await Api.comment.edit({ id: comment.id, content: typed.trim() });
      } catch {
        // The edit stays on screen until the next refetch brings the service's text.
      }
      showToast(i18n.t('conversation.update-comment-success'), CHANGE_TOAST_DISTANCE);
      dismissKeyboard();
      if (edited?.authorUserId) refetchAuthor(edited.authorUserId);
    },
    [refetchAuthor],
  );

  const hideDelete = useCallback(() => setDeleteVisible(false), []);
  const confirmDelete = useCallback(async () => {
    const comment = latest.current.selected;
    if (!comment) return;
    latest.current.list.removeValues((values) => values.filter((value) => value.id === comment.id));
    setEditMode(false);
    setDeleteVisible(false);
    adjustCommentCount(client, conversationId, -1);
    let deleted = false;
    try {
      await Api.comment.delete(comment.id);
      deleted = true;
    } catch {
      // The comment comes back with the next refetch.
    }
    showToast(i18n.t('conversation.delete-comment-success'), CHANGE_TOAST_DISTANCE);
    if (deleted) {
      refetchAuthor(comment.authorUserId);
    } else {
      adjustCommentCount(client, conversationId, 1);
    }
  }, [client, conversationId, refetchAuthor]);

  return {
    selected,
    selectComment,
    editMode,
    setEditMode,
    commentText,
    setCommentText,
    sending,
    send,
    saveEdit,
    sheetRef,
    options,
    onItemPress,
    deleteVisible,
    hideDelete,
    confirmDelete,
  };
}
