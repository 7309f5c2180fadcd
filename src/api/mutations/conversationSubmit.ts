import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { changeConversation } from '@/api/cache/conversation';
import { queryFamily } from '@/api/query/queryFamily';
import { refetchInBackground } from '@/api/query/refetch';
import { toResultPair } from '@/api/query/resultPair';
import type { NewConversation } from '@/api/requests/conversation';
import type { Conversation, Id } from '@/api/records';

export interface ConversationDraft {
  title: string;
  content: string;
  /** The poll's options as typed, or nothing without a poll. */
  pollOptions?: readonly string[];
}

/** The saved conversation, or the step that failed and why. */
export type SubmitOutcome =
  | { saved: Conversation; failedStep?: undefined; error?: undefined }
  | { saved?: undefined; failedStep: 'poll' | 'conversation'; error: unknown };

function failed(failedStep: 'poll' | 'conversation', error: unknown): SubmitOutcome {
  return { failedStep, error: error ?? new Error(`The service answered no ${failedStep}`) };
}

/**
 * What shows a saved conversation is refetched: its author's list and record, its community and
 * that community's lists in every order, the feed, and after an edit the conversation itself.
 */
function refetchShown(client: QueryClient, saved: Conversation, communityId: Id, edited: boolean) {
  const authorUserId = saved.authorUserId;
  refetchInBackground(client, [
    Boolean(authorUserId) && Api.user.getConversations(authorUserId),
    Api.community.get(communityId),
    Boolean(authorUserId) && Api.user.get(authorUserId),
    queryFamily(Api.community.getConversations({ communityId })),
    Api.user.getFeed(),
    edited && Api.conversation.get(saved.id),
  ]);
}

/** Sends a new conversation, its poll first; titles and texts are sent trimmed, poll options as typed. */
export async function createConversation(
  client: QueryClient,
  communityId: Id,
  draft: ConversationDraft,
): Promise<SubmitOutcome> {
  let pollId: string | undefined;
  if (draft.pollOptions) {
    const [error, poll] = await toResultPair(Api.poll.create({ items: [...draft.pollOptions] }));
    if (error || !poll) return failed('poll', error);
    pollId = poll.id;
  }
  const request: NewConversation = {
    communityId,
    title: draft.title.trim(),
    content: draft.content.trim(),
    pollId,
  };
  const [error, created] = await toResultPair(Api.conversation.create(request));
  if (error || !created) return failed('conversation', error);
  refetchShown(client, created, communityId, false);
  return { saved: created };
}

/**
 * Sends an edit of a conversation's title and text. Once the service has saved it, every cached
 * copy shows the new title and text at once, and what shows it is refetched.
 */
export async function saveConversationEdit(
  client: QueryClient,
  { communityId, conversationId }: { communityId: Id; conversationId: Id },
  draft: ConversationDraft,
): Promise<SubmitOutcome> {
  const [error, saved] = await toResultPair(
    Api.conversation.update({
      id: conversationId,
      title: draft.title.trim(),
      content: draft.content.trim(),
    }),
  );
  if (error || !saved) return failed('conversation', error);
  changeConversation(client, saved.id, () => ({ title: saved.title, content: saved.content }));
  refetchShown(client, saved, communityId, true);
  return { saved };
}
