/** Unsent conversations kept on the device, one per community, until shared or discarded. */
import { createPersistItem, type PersistItem } from './persist';

export interface ConversationDraftText {
  title: string;
  content: string;
  /** The poll's options as typed; absent without a poll. */
  pollOptions?: readonly string[];
}

export type ConversationDrafts = Record<string, ConversationDraftText>;

export const conversationDraftsPersist =
  createPersistItem<ConversationDrafts>('conversation-drafts');

/** Whether a draft holds anything typed. */
export function hasTypedText(draft: ConversationDraftText): boolean {
  return (
    draft.title.trim() !== '' ||
    draft.content.trim() !== '' ||
    (draft.pollOptions ?? []).some((option) => option.trim() !== '')
  );
}

let queue: Promise<unknown> = Promise.resolve();

/** Changes the stored drafts one write after another, so that no write loses another's draft. */
function changeDrafts(
  item: PersistItem<ConversationDrafts>,
  change: (held: ConversationDrafts) => ConversationDrafts,
): Promise<void> {
  const run = queue.then(async () => {
    const held = (await item.get()) ?? {};
    await item.set(change(held));
  });
  queue = run.catch((error) => console.warn('Could not store the draft', error));
  return queue.then(() => undefined);
}

export async function readDraft(
  communityId: string,
  item: PersistItem<ConversationDrafts> = conversationDraftsPersist,
): Promise<ConversationDraftText | undefined> {
  await queue;
  try {
    return (await item.get())?.[communityId];
  } catch (error) {
    console.warn('Could not read the draft', error);
    return undefined;
  }
}

/** Stores the community's draft; one with nothing typed is removed instead. */
export function storeDraft(
  communityId: string,
  draft: ConversationDraftText,
  item: PersistItem<ConversationDrafts> = conversationDraftsPersist,
): Promise<void> {
  if (!hasTypedText(draft)) return removeDraft(communityId, item);
  return changeDrafts(item, (held) => ({ ...held, [communityId]: draft }));
}

export function removeDraft(
  communityId: string,
  item: PersistItem<ConversationDrafts> = conversationDraftsPersist,
): Promise<void> {
  return changeDrafts(item, (held) => {
    if (!(communityId in held)) return held;
    const rest = { ...held };
    delete rest[communityId];
    return rest;
  });
}
