import type { Clip } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';

/** The author columns of a row joined with its author, who may since have gone. */
export interface AuthorColumns {
  author_user_id: string;
  author_display_name: string | null;
  author_avatar_url: string | null;
}

/** The partial author that clips and chat messages carry; undefined once the author is gone. */
export function authorOf(row: AuthorColumns, pictureUrl: PictureUrl): Clip['authorUser'] {
  if (row.author_display_name === null) return undefined;
  return {
    id: row.author_user_id,
    displayName: row.author_display_name,
    avatarUrl: pictureUrl(row.author_avatar_url ?? ''),
  };
}
