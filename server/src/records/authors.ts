import type { Clip } from '@morvix/contract';
import { DELETED_USER_ID } from '../db/ids';
import type { PictureUrl } from '../lib/pictures';

/** The author columns of a row joined with its author, who may since have gone. */
export interface AuthorColumns {
  author_user_id: string;
  author_display_name: string | null;
  author_avatar_url: string | null;
}

/**
 * The partial author that clips and chat messages carry: undefined once the author is gone, the
 * neutral author's id alone (clips name their author nowhere else) once they deleted their account.
 */
export function authorOf(row: AuthorColumns, pictureUrl: PictureUrl): Clip['authorUser'] {
  if (isDeletedAuthor(row.author_user_id)) return { id: row.author_user_id };
  if (row.author_display_name === null) return undefined;
  return {
    id: row.author_user_id,
    displayName: row.author_display_name,
    avatarUrl: pictureUrl(row.author_avatar_url ?? ''),
  };
}

/** Whether kept content was written by a member who has since deleted their account. */
export function isDeletedAuthor(authorUserId: string): boolean {
  return authorUserId === DELETED_USER_ID;
}
