import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Vibration } from 'react-native';

import { Api } from '@/api/Api';
import { isPendingComment } from '@/api/cache/comment';
import { isRequestError, serviceErrorCode } from '@/api/http';
import { deleteComment, saveCommentEdit, sendComment } from '@/api/mutations/comment';
import type { Comment, Conversation } from '@/api/records';
import { useAppContext } from '@/shell/AppContext';
import { MainRoutes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';
import type { ActionSheetHandle, ActionSheetOption } from '@/components/ActionSheet';
import { COLORS, PLATFORMS } from '@/components/theme';
import { i18n } from '@/i18n';

import { commentActions, commentRefusal, type CommentActionId } from './commentActions';

const ACTION_LABELS: Record<CommentActionId, string> = {
  report: 'conversation.report-comment',
  edit: 'common.edit',
  delete: 'common.delete',
};
/** The composer's refusal toasts clear the composer. */
const REFUSAL_TOAST_DISTANCE = 70;
/** Edit and delete confirmations stand above the composer. */
const CHANGE_TOAST_DISTANCE = 100;

/** On the web the field keeps its focus after sending; devices put the keyboard away. */
function dismissKeyboard() {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

export interface CommentActionsDeps {
  conversation: Conversation;
  navigation: Pick<AppNavigation, 'gotoErrorModal'>;
  scrollToComments: () => void;
}

/**
 * The comment composer's and the comment sheet's state on screen (the selected comment, edit
 * mode, the typed text, the sheet and the delete confirmation) with the toasts and the error
 * screen around the comment mutations, which show each change at once in every cached copy.
 */
export function useCommentActions({
  conversation,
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

  const latest = useRef({ selected, userId });
  useEffect(() => {
    latest.current = { selected, userId };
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
    const [error] = await sendComment(client, { conversationId, content, author: user });
    setSending(false);
    dismissKeyboard();
    if (!error) {
      setCommentText('');
      scrollToComments();
      return;
    }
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
  }, [client, commentText, conversationId, gotoErrorModal, scrollToComments, sending, user]);

  const saveEdit = useCallback(
    async (typed: string) => {
      const comment = latest.current.selected;
      if (!comment) return;
      const saved = saveCommentEdit(client, comment, typed);
      setEditMode(false);
      // The toast comes whatever the outcome: a failed edit stays shown until the next refetch.
      await saved;
      showToast(i18n.t('conversation.update-comment-success'), CHANGE_TOAST_DISTANCE);
      dismissKeyboard();
    },
    [client],
  );

  const hideDelete = useCallback(() => setDeleteVisible(false), []);
  const confirmDelete = useCallback(async () => {
    const comment = latest.current.selected;
    if (!comment) return;
    const deleted = deleteComment(client, conversationId, comment);
    setEditMode(false);
    setDeleteVisible(false);
    await deleted;
    showToast(i18n.t('conversation.delete-comment-success'), CHANGE_TOAST_DISTANCE);
  }, [client, conversationId]);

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
