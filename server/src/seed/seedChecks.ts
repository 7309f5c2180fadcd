interface ChatMessageTime {
  id?: string;
  community_id: string;
  created_at: string;
}

/**
 * Chat paging asks for the messages after the newest one the app holds (`startFrom`): two
 * messages of one community at the same time would lose one of them. Throws on any such pair.
 */
export function refuseEqualChatTimes(messages: readonly ChatMessageTime[]): void {
  const seen = new Map<string, string>();
  for (const message of messages) {
    const key = `${message.community_id} ${message.created_at}`;
    const other = seen.get(key);
    if (other !== undefined)
      throw new Error(
        `Chat messages ${other} and ${message.id ?? '?'} of community ${message.community_id} share the time ${message.created_at}`,
      );
    seen.set(key, message.id ?? '?');
  }
}
