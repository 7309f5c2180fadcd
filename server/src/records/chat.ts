/*
 * Turns a chat message row joined with its author into the contract's message, with `authorOf`
 * deciding what is shown of the author.
 */
import type { ChatMessage } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';
import type { ChatMessageRecordRow } from '../repositories/chat';
import { authorOf } from './authors';

export function toChatMessage(row: ChatMessageRecordRow, pictureUrl: PictureUrl): ChatMessage {
  const message: ChatMessage = {
    id: row.id,
    content: row.content,
    createdAt: row.created_at,
    authorUserId: row.author_user_id,
  };
  const author = authorOf(row, pictureUrl);
  // The key is left out, not set to undefined, when the author is gone.
  if (author) message.authorUser = author;
  return message;
}
