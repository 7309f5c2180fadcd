import { useCallback, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { isRequestError, serviceErrorCode } from '@/api/http';
import { toResultPair, useRefetchQueries } from '@/api/query';
import { ErrorCode, type Conversation } from '@/api/records';
import { MainRoutes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';
import { i18n } from '@/i18n';

import { faultyOptions } from './editorRules';

const UPDATE_TOAST_DISTANCE = 50;
const REFUSAL_TOAST_DISTANCE = 70;

export interface EditorForm {
  title: string;
  content: string;
  /** The poll's options as typed, or nothing without a poll. */
  pollOptions?: readonly string[];
}

interface SubmitDeps {
  communityId: string;
  editConversationId?: string;
  navigation: AppNavigation;
  /** Marks the options that keep the poll from being sent. */
  markPollErrors: (positions: number[]) => void;
}

/** The refusal of a new conversation that the member can do something about, from its code. */
function creationRefusal(error: unknown): 'posting-too-soon' | 'not-a-member' | undefined {
  const code = serviceErrorCode(error);
  if (code === ErrorCode.POSTING_TOO_SOON) return 'posting-too-soon';
  if (code === ErrorCode.NOT_A_MEMBER) return 'not-a-member';
  // A bare 403 comes from a service that knew only the waiting-time refusal.
  if (code === undefined && isRequestError(error) && error.status === 403)
    return 'posting-too-soon';
  return undefined;
}

/** Sends a new conversation (its poll first) or an edit, then refetches what shows it. */
export function useSubmitConversation({
  communityId,
  editConversationId,
  navigation,
  markPollErrors,
}: SubmitDeps) {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const refetchShown = useRefetchQueries((saved: Conversation) => {
    const authorUserId = saved.authorUserId;
    return [
      Boolean(authorUserId) && Api.user.getConversations(authorUserId as string),
      Api.community.get(communityId),
      Boolean(authorUserId) && Api.user.get(authorUserId as string),
      Api.community.getConversations({ communityId, sortBy: 'score' }),
      Api.community.getConversations({ communityId, sortBy: 'date' }),
      Api.user.getFeed(),
      Boolean(editConversationId) && Api.conversation.get(saved.id),
    ];
  });

  const openErrorScreen = useCallback(
    (form: EditorForm) =>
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
    async (id: string, form: EditorForm) => {
      setSending(true);
      const [error, saved] = await toResultPair(
        Api.conversation.update({ id, title: form.title.trim(), content: form.content.trim() }),
      );
      if (error || !saved) {
        openErrorScreen(form);
        return;
      }
      refetchShown(saved);
      showToast(i18n.t('conversation.update-success'), UPDATE_TOAST_DISTANCE);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.gotoConversation(saved.id);
    },
    [navigation, openErrorScreen, refetchShown],
  );

  const create = useCallback(
    async (form: EditorForm) => {
      setSending(true);
      let pollId: string | undefined;
      if (form.pollOptions) {
        const [error, poll] = await toResultPair(Api.poll.create({ items: [...form.pollOptions] }));
        if (error || !poll) {
          openErrorScreen(form);
          return;
        }
        pollId = poll.id;
      }
      const [error, created] = await toResultPair(
        Api.conversation.create({
          communityId,
          title: form.title.trim(),
          content: form.content.trim(),
          pollId,
        }),
      );
      setSending(false);
      if (error || !created) {
        const refusal = creationRefusal(error);
        if (refusal === 'posting-too-soon') {
          showToast(i18n.t('new-conversation.create-error'), REFUSAL_TOAST_DISTANCE);
        } else if (refusal === 'not-a-member') {
          showToast(i18n.t('new-conversation.follow-to-create'), REFUSAL_TOAST_DISTANCE);
        } else {
          openErrorScreen(form);
        }
        return;
      }
      refetchShown(created);
      navigation.gotoConversation(created.id);
    },
    [communityId, navigation, openErrorScreen, refetchShown],
  );

  const submit = useCallback(
    async (form: EditorForm) => {
      if (busy.current) return;
      if (!editConversationId && form.pollOptions) {
        const faulty = faultyOptions(form.pollOptions);
        if (faulty.length > 0) {
          markPollErrors(faulty);
          return;
        }
      }
      busy.current = true;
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
