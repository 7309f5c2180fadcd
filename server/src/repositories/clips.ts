/*
 * Stores clips and reads them joined with their author. The list and both finders share
 * `selectClips`, so their rows have the shape `toClip` takes. `insert` answers an id, for which
 * `find` can then read the full row; `findById` is the form for an id that may be unknown.
 */
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import type { ClipRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

/** A clip with its author's name and picture. */
export interface ClipRecordRow extends ClipRow {
  /**
   * Null when no user row matches the author.
   */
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
  constructor(private readonly db: Db) {}

  /** Newest first. */
  list(page: PageRequest): Promise<ClipRecordRow[]> {
    // `rowid` breaks ties between clips of the same time, so that offset pages have a fixed order.
    return selectClips(this.db)
      .orderBy('c.created_at', 'desc')
      .orderBy(sql`c.rowid`, 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
  }

  /** Answers the new clip's id. */
  async insert(authorUserId: string, clip: NewClip): Promise<string> {
    // Made here and not by the database, so it can be answered without reading the row back.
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
    return id;
  }

  /**
   * Throws when there is no such clip.
   */
  find(id: string): Promise<ClipRecordRow> {
    return selectClips(this.db).where('c.id', '=', id).executeTakeFirstOrThrow();
  }

  /** The clip, or undefined when there is none with this id. */
  findById(id: string): Promise<ClipRecordRow | undefined> {
    return selectClips(this.db).where('c.id', '=', id).executeTakeFirst();
  }
}
