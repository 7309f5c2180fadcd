import type { Clip } from '../../../contract';
import type { PictureUrl } from '../lib/pictures';
import type { ClipRecordRow } from '../repositories/clips';

export function toClip(row: ClipRecordRow, pictureUrl: PictureUrl): Clip {
  const clip: Clip = {
    id: row.id,
    videoId: row.video_id,
    title: row.title,
    startDuration: row.start_duration,
    createdAt: row.created_at,
  };
  if (row.end_duration !== null) clip.endDuration = row.end_duration;
  if (row.author_display_name !== null) {
    clip.authorUser = {
      id: row.author_user_id,
      displayName: row.author_display_name,
      avatarUrl: pictureUrl(row.author_avatar_url ?? ''),
    };
  }
  return clip;
}
