/*
 * Sends the editor's form as an edit or as a new conversation and turns the outcome into a toast,
 * the error screen or a move to another screen. submit is the entry: it drops overlapping calls,
 * checks a new poll's options, then hands the form to update or create. Both of these raise the
 * sending flag and read the failure from the returned outcome, falling back on the error screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { isRequestError, serviceErrorCode } from '@/api/http';
import {
  createConversation,
  saveConversationEdit,
  type ConversationDraft,
} from '@/api/mutations/conversationSubmit';
import { ErrorCode } from '@/api/records';
import { MainRoutes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';
import { i18n } from '@/i18n';

import { faultyOptions } from './editorRules';

const UPDATE_TOAST_DISTANCE = 50;
const REFUSAL_TOAST_DISTANCE = 70;

interface SubmitDeps {
  communityId: string;
  editConversationId?: string;
  navigation: AppNavigation;
  /** Marks the options that keep the poll from being sent. */
  markPollErrors: (positions: number[]) => void;
}

/** The refusal of a new conversation that the member can do something about, from its code. */
function creationRefusal(error: unknown): 'posting-too-soon' | 'not-a-member' | undefined {
  // The code decides first and the bare status counts only when there is no code. A 403 with some
  // other code therefore yields undefined, which create answers with the error screen.
  const code = serviceErrorCode(error);
  if (code === ErrorCode.POSTING_TOO_SOON) return 'posting-too-soon';
  if (code === ErrorCode.NOT_A_MEMBER) return 'not-a-member';
  // A bare 403 comes from a service that knew only the waiting-time refusal.
  if (code === undefined && isRequestError(error) && error.status === 403)
    return 'posting-too-soon';
  return undefined;
}

/**
 * The editor's send button on screen: the sending flag, one submission at a time, the poll's
 * marks, toasts, the error screen and where to go once the conversation is saved.
 */
export function useSubmitConversation({
  communityId,
  editConversationId,
  navigation,
  markPollErrors,
}: SubmitDeps) {
  const client = useQueryClient();
  const [sending, setSending] = useState(false);
  // A ref changes at once, while sending changes only with the next render, so a quick second
  // press is stopped here.
  const busy = useRef(false);

  // Only the title and content are passed on as initial data; the form's poll options are not
  // among them.
  const openErrorScreen = useCallback(
    (form: ConversationDraft) =>
      navigation.gotoErrorModal({
        screen: MainRoutes.NewConversation,
        params: {
          communityId,
          editConversationId,
          initialData: { title: form.title, content: form.content },
        },
      }),
    [communityId, editConversationId, navigation],
  );

  const update = useCallback(
    async (conversationId: string, form: ConversationDraft) => {
      setSending(true);
      const { saved } = await saveConversationEdit(client, { communityId, conversationId }, form);
      if (!saved) {
        openErrorScreen(form);
        return;
      }
      showToast(i18n.t('conversation.update-success'), UPDATE_TOAST_DISTANCE);
      // Going back returns to where the edit was opened; with no history, the saved conversation
      // is opened instead.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.gotoConversation(saved.id);
    },
    [client, communityId, navigation, openErrorScreen],
  );

  const create = useCallback(
    async (form: ConversationDraft) => {
      setSending(true);
      const outcome = await createConversation(client, communityId, form);
      // A failed poll step is settled before any refusal code is looked at, so even a
      // POSTING_TOO_SOON from that step leads to the error screen and not to a toast.
      if (outcome.failedStep === 'poll') {
        openErrorScreen(form);
        return;
      }
      setSending(false);
      // For the other steps, the two known refusals leave the member in the editor with a toast.
      if (outcome.failedStep) {
        const refusal = creationRefusal(outcome.error);
        if (refusal === 'posting-too-soon') {
          showToast(i18n.t('new-conversation.create-error'), REFUSAL_TOAST_DISTANCE);
        } else if (refusal === 'not-a-member') {
          showToast(i18n.t('new-conversation.follow-to-create'), REFUSAL_TOAST_DISTANCE);
        } else {
          openErrorScreen(form);
        }
        return;
      }
      navigation.gotoConversation(outcome.saved.id);
    },
    [client, communityId, navigation, openErrorScreen],
  );

  const submit = useCallback(
    async (form: ConversationDraft) => {
      if (busy.current) return;
      // Edits skip this check. Returning here is harmless to later calls because busy has not been
      // set yet.
      if (!editConversationId && form.pollOptions) {
        const faulty = faultyOptions(form.pollOptions);
        if (faulty.length > 0) {
          markPollErrors(faulty);
          return;
        }
      }
      busy.current = true;
      // The finally block frees the lock even when update or create throws; otherwise no later
      // press would get through.
      try {
        if (editConversationId) await update(editConversationId, form);
        else await create(form);
      } finally {
        busy.current = false;
      }
    },
    [create, editConversationId, markPollErrors, update],
  );

  return { sending, submit };
}
