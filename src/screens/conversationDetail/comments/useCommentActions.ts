import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Vibration } from 'react-native';

import { isPendingComment } from '@/api/cache/comment';
import { isRequestError, serviceErrorCode } from '@/api/http';
import {
  deleteComment,
  reportComment,
  saveCommentEdit,
  sendComment,
} from '@/api/mutations/comment';
import type { Comment, Conversation } from '@/api/records';
import { useAppContext } from '@/shell/AppContext';
import { showToast } from '@/shell/toast/showToast';
import type { ActionSheetHandle, ActionSheetOption } from '@/components/ActionSheet';
import { PLATFORMS, useColors } from '@/components/theme';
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
  scrollToComments: () => void;
}

/**
 * The comment composer's and the comment sheet's state on screen (the selected comment, edit
 * mode, the typed texts, the sheet and the delete confirmation) with the toasts around the
 * comment mutations, which show each change at once in every cached copy. A failure keeps the
 * conversation on screen and what was typed in its box, so it can be sent again.
 */
export function useCommentActions({ conversation, scrollToComments }: CommentActionsDeps) {
  const colors = useColors();
  const { user } = useAppContext();
  const client = useQueryClient();
  const [selected, setSelected] = useState<Comment | undefined>(undefined);
  const [editMode, setEditMode] = useState(false);
  const [commentText, setCommentText] = useState('');
  // The text of an edit the service did not take, shown again in the edit box.
  const [unsavedEdit, setUnsavedEdit] = useState<string | undefined>(undefined);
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
        color: id === 'delete' ? colors.accentText : undefined,
      })),
    [colors, isAuthor, isCommunityAdmin],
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

  const editWhenClosed = useRef(false);
  const onSheetClosed = useCallback(() => {
    if (!editWhenClosed.current) return;
    editWhenClosed.current = false;
    setUnsavedEdit(undefined);
    setEditMode(true);
  }, []);

  const onItemPress = useCallback((option: ActionSheetOption, close: () => void) => {
    const id = option.id as CommentActionId;
    close();
    if (id === 'report') {
      const distance = latest.current.userId ? PLATFORMS.ifIphoneX(100, 75) : 50;
      const comment = latest.current.selected;
      if (!comment) return;
      void reportComment(comment.id).then((reported) =>
        showToast(
          i18n.t(
            reported ? 'conversation.report-comment-success' : 'conversation.comment-not-reported',
          ),
          distance,
        ),
      );
    } else if (id === 'edit') {
      // The edit box opens once the sheet has gone, so that it keeps the focus it takes.
      editWhenClosed.current = true;
    } else {
      setDeleteVisible(true);
    }
  }, []);

  const conversationId = conversation.id;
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
    const toast: Record<typeof refusal, string> = {
      'posting-too-soon': 'conversation.create-comment-error',
      'not-a-member': 'conversation.follow-to-comment',
      failed: 'conversation.comment-not-sent',
    };
    showToast(i18n.t(toast[refusal]), REFUSAL_TOAST_DISTANCE);
  }, [client, commentText, conversationId, scrollToComments, sending, user]);

  const cancelEdit = useCallback(() => {
    setUnsavedEdit(undefined);
    setEditMode(false);
  }, []);

  const saveEdit = useCallback(
    async (typed: string) => {
      const comment = latest.current.selected;
      // A text of spaces only is no comment: nothing is sent.
      if (!comment || !typed.trim()) return;
      const saved = saveCommentEdit(client, comment, typed);
      setEditMode(false);
      dismissKeyboard();
      if (await saved) {
        setUnsavedEdit(undefined);
        showToast(i18n.t('conversation.update-comment-success'), CHANGE_TOAST_DISTANCE);
        return;
      }
      setUnsavedEdit(typed);
      setEditMode(true);
      showToast(i18n.t('conversation.comment-not-updated'), CHANGE_TOAST_DISTANCE);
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
    showToast(
      i18n.t(
        (await deleted)
          ? 'conversation.delete-comment-success'
          : 'conversation.comment-not-deleted',
      ),
      CHANGE_TOAST_DISTANCE,
    );
  }, [client, conversationId]);

  return {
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
    sheetRef,
    options,
    onItemPress,
    onSheetClosed,
    deleteVisible,
    hideDelete,
    confirmDelete,
  };
}
