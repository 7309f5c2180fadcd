import { sql } from 'kysely';
import type { Clip } from '@morvix/contract';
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

function selectClips(db: Db) {
  return db
    .selectFrom('clips as c')
    .leftJoin('users as u', 'u.id', 'c.author_user_id')
    .select([
      'c.id',
      'c.author_user_id',
      'c.video_id',
      'c.title',
      'c.start_duration',
      'c.end_duration',
      'c.created_at',
      'u.display_name as author_display_name',
      'u.avatar_url as author_avatar_url',
    ]);
}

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
  async list(page: PageRequest): Promise<Clip[]> {
    const rows = await selectClips(this.db)
      .orderBy('c.created_at', 'desc')
      .orderBy(sql`c.rowid`, 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    return rows.map((row) => this.toClip(row));
  }

  async create(authorUserId: string, clip: NewClip): Promise<Clip> {
    const id = newId();
    await this.db
      .insertInto('clips')
      .values({
        id,
        author_user_id: authorUserId,
        video_id: clip.videoId,
        title: clip.title,
        start_duration: clip.startDuration,
        end_duration: clip.endDuration,
        created_at: nowIso(),
      })
      .execute();
    return this.toClip(await selectClips(this.db).where('c.id', '=', id).executeTakeFirstOrThrow());
  }
}
