import type { PagedData } from '@/api/query';
import type { ChatMessage, Page } from '@/api/records';
import { uniqueById } from '@/lib';

/** Every cached message, newest first, each id once (the first copy stays). */
export function sortedChatMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return uniqueById(messages).sort((a, b) => byNewest(a.createdAt, b.createdAt));
}

function byNewest(a: string | undefined, b: string | undefined): number {
  const left = a ?? '';
  const right = b ?? '';
  return left === right ? 0 : left < right ? 1 : -1;
}

/** Where a poll starts: the newest cached message's `createdAt`, 0 for an empty list. */
export function pollStartFrom(data: PagedData<ChatMessage> | undefined): string | 0 {
  let newest: string | undefined;
  for (const page of data?.pages ?? [])
    for (const message of page.values)
      if (message.createdAt && (newest === undefined || message.createdAt > newest))
        newest = message.createdAt;
  return newest ?? 0;
}

/** Puts a poll's messages (newest first) at the head of the cached list, leaving out repeats. */
export function withNewMessages(
  data: PagedData<ChatMessage> | undefined,
  messages: readonly ChatMessage[],
): PagedData<ChatMessage> | undefined {
  if (!data || data.pages.length === 0) return data;
  const held = new Set(data.pages.flatMap((page) => page.values.map((message) => message.id)));
  const fresh = messages.filter((message) => !held.has(message.id));
  if (fresh.length === 0) return data;
  const [first, ...rest] = data.pages;
  const head: Page<ChatMessage> = { ...first, values: [...fresh, ...first.values] };
  return { ...data, pages: [head, ...rest] };
}

const EMOJI = /\p{Extended_Pictographic}/u;

/** A message of exactly two UTF-16 units that holds an emoji is rendered large. */
export function isLargeEmoji(content: string | undefined): boolean {
  return content !== undefined && content.length === 2 && EMOJI.test(content);
}
