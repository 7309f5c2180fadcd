import type { Clip } from '../../../contract';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import type { PageRequest } from '../http/page';
import type { PictureUrl } from '../http/urls';

interface ClipRow {
  id: string;
  author_user_id: string;
  video_id: string;
  title: string;
  start_duration: number;
  end_duration: number | null;
  created_at: string;
  author_display_name: string | null;
  author_avatar_url: string | null;
}

export interface NewClip {
  videoId: string;
  title: string;
  startDuration: number;
  endDuration: number;
}

const SELECT_CLIP = `
  SELECT c.*, u.display_name AS author_display_name, u.avatar_url AS author_avatar_url
  FROM clips c LEFT JOIN users u ON u.id = c.author_user_id`;

export class ClipsRepository {
  constructor(
    private readonly db: Db,
    private readonly pictureUrl: PictureUrl,
  ) {}

  private toClip(row: ClipRow): Clip {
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
        avatarUrl: this.pictureUrl(row.author_avatar_url ?? ''),
      };
    }
    return clip;
  }

  /** Newest first. */
  list(page: PageRequest): Clip[] {
    const rows = this.db
      .prepare(`${SELECT_CLIP} ORDER BY c.created_at DESC, c.rowid DESC LIMIT ? OFFSET ?`)
      .all(page.limit, page.offset) as ClipRow[];
    return rows.map((row) => this.toClip(row));
  }

  create(authorUserId: string, clip: NewClip): Clip {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO clips (id, author_user_id, video_id, title, start_duration, end_duration, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        authorUserId,
        clip.videoId,
        clip.title,
        clip.startDuration,
        clip.endDuration,
        nowIso(),
      );
    return this.toClip(this.db.prepare(`${SELECT_CLIP} WHERE c.id = ?`).get(id) as ClipRow);
  }
}
