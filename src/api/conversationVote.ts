import { Api } from './Api';
import { ConversationVote, type Conversation, type VoteCounts } from './records';

/** `setValues` of a paginated list query: maps the loaded items to the items that replace them. */
export type ConversationListSetter = (
  selection: (values: Conversation[]) => Conversation[],
) => void;
/** `setQueryData` of a single-conversation query. */
export type ConversationSetter = (record: Conversation) => void;

type VoteFields = Pick<Conversation, 'userVoteType' | 'voteCounts'>;

/** The vote a press on the heart sends: it removes an upvote, and turns any other state into one. */
function nextVote(current: Conversation['userVoteType']): ConversationVote {
  return current === ConversationVote.UPVOTE ? ConversationVote.NEUTRAL : ConversationVote.UPVOTE;
}

/** Counts after the vote; missing counts are 0, and an upvote count never goes below 0. */
function countsAfterVote(
  counts: Partial<VoteCounts> | undefined,
  vote: ConversationVote,
): VoteCounts {
  const upvote = counts?.upvote ?? 0;
  return {
    upvote: Math.max(0, vote === ConversationVote.UPVOTE ? upvote + 1 : upvote - 1),
    downvote: counts?.downvote ?? 0,
  };
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '';
}

/**
 * Toggles the signed-in user's upvote on one conversation. The change is shown at once through
 * the given setter and undone when the request fails or comes back empty. Never rejects.
 */
export async function onUpvotePress(
  conversation: Conversation,
  setValues?: ConversationListSetter,
  setConversation?: ConversationSetter,
): Promise<void> {
  const vote = nextVote(conversation.userVoteType);
  const undo: (() => void)[] = [];

  if (setValues) {
    let before: VoteFields | undefined;
    setValues((values) =>
      values
        .filter((item) => item.id === conversation.id)
        .map((item) => {
          before ??= { userVoteType: item.userVoteType, voteCounts: item.voteCounts };
          return {
            ...conversation,
            userVoteType: vote,
            voteCounts: countsAfterVote(item.voteCounts, vote),
          };
        }),
    );
    undo.push(() => {
      const restored = before ?? {
        userVoteType: conversation.userVoteType,
        voteCounts: conversation.voteCounts,
      };
      setValues((values) =>
        values
          .filter((item) => item.id === conversation.id)
          .map((item) => ({ ...item, ...restored })),
      );
    });
  }

  if (setConversation) {
    setConversation({
      ...conversation,
      userVoteType: vote,
      voteCounts: countsAfterVote(conversation.voteCounts, vote),
    });
    undo.push(() => setConversation(conversation));
  }

  let settled = false;
  try {
    const answer: unknown = await Api.conversation.createOrUpdateVote(conversation.id, vote);
    settled = !isEmptyAnswer(answer);
  } catch {
    // Already logged and reported by the HTTP client; the vote is only undone.
  }
  if (!settled) {
    for (const step of undo) {
      try {
        step();
      } catch (error) {
        console.warn('Could not undo the vote', error);
      }
    }
  }
}
