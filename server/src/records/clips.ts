/*
 * Turns a clip row joined with its author into the contract's clip, leaving out keys that have no
 * value.
 */
import type { Clip } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';
import type { ClipRecordRow } from '../repositories/clips';
import { authorOf } from './authors';

export function toClip(row: ClipRecordRow, pictureUrl: PictureUrl): Clip {
  const clip: Clip = {
    id: row.id,
    videoId: row.video_id,
    title: row.title,
    startDuration: row.start_duration,
    createdAt: row.created_at,
  };
  // Tested against null and not for truth, so an end of 0 is kept.
  if (row.end_duration !== null) clip.endDuration = row.end_duration;
  const author = authorOf(row, pictureUrl);
  if (author) clip.authorUser = author;
  return clip;
}
