import type { ChatMessage } from '../../../contract';
import type { PictureUrl } from '../lib/pictures';
import type { ChatMessageRecordRow } from '../repositories/chat';

export function toChatMessage(row: ChatMessageRecordRow, pictureUrl: PictureUrl): ChatMessage {
  const message: ChatMessage = {
    id: row.id,
    content: row.content,
    createdAt: row.created_at,
    authorUserId: row.author_user_id,
  };
  if (row.author_display_name !== null) {
    message.authorUser = {
      id: row.author_user_id,
      displayName: row.author_display_name,
      avatarUrl: pictureUrl(row.author_avatar_url ?? ''),
    };
  }
  return message;
}
