export type ConversationActionId = 'share' | 'block' | 'report' | 'edit' | 'delete';

export interface ViewerRole {
  isSignedIn: boolean;
  /** The signed-in user wrote the conversation. */
  isOwner: boolean;
  /** The signed-in user owns the conversation's community. */
  isAdmin: boolean;
}

/** The action sheet's entries for this viewer, in their order. */
export function conversationActions({
  isSignedIn,
  isOwner,
  isAdmin,
}: ViewerRole): ConversationActionId[] {
  const entries: ConversationActionId[] = ['share'];
  if (!isOwner && isSignedIn) entries.push('block');
  if (!isOwner) entries.push('report');
  if (isOwner) entries.push('edit');
  if (isOwner || isAdmin) entries.push('delete');
  return entries;
}

export function viewerRole(
  user: { id?: string; communityId?: string } | undefined,
  conversation: { authorUserId?: string; communityId?: string } | undefined,
): ViewerRole {
  const userId = user?.id;
  return {
    isSignedIn: Boolean(userId),
    isOwner: Boolean(userId) && conversation?.authorUserId === userId,
    isAdmin: Boolean(user?.communityId) && conversation?.communityId === user?.communityId,
  };
}
