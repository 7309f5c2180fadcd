/*
 * Lists, fetches and creates clips, and looks up the videos behind them. Clip rows pass through
 * `toClip` with the configured `pictureUrl` before they leave the service. Creating a clip checks
 * its input first and stores it only when every check passes; it does not ask the catalogue
 * whether the video exists. Only `videoDetail` calls the catalogue.
 */
import { MAX_CLIP_LENGTH_MS, STRING_MAX_LENGTH, type Clip, type Page } from '@morvix/contract';
import {
  VideoCatalogueUnavailableError,
  YOUTUBE_VIDEO_ID_PATTERN,
  type VideoCatalogue,
  type VideoResource,
} from '../adapters/videoCatalogue';
import { badRequest, HttpError, notFound } from '../lib/errors';
import type { WarningLog } from '../lib/log';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { toClip } from '../records/clips';
import type { ClipsRepository, NewClip } from '../repositories/clips';

export interface ClipServiceDeps {
  clips: Pick<ClipsRepository, 'list' | 'insert' | 'find' | 'findById'>;
  videos: Pick<VideoCatalogue, 'getVideo'>;
  pictureUrl: PictureUrl;
}

/** Members' clips of YouTube videos, and the details of the videos they are cut from. */
export class ClipService {
  constructor(private readonly deps: ClipServiceDeps) {}

  async list(page: PageRequest): Promise<Page<Clip>> {
    const rows = await this.deps.clips.list(page);
    return toPage(rows, page, (row) => toClip(row, this.deps.pictureUrl));
  }

  async get(id: string): Promise<Clip> {
    const row = await this.deps.clips.findById(id);
    if (!row) throw notFound('Clip not found');
    return toClip(row, this.deps.pictureUrl);
  }

  /** A stretch of a YouTube video, at most `MAX_CLIP_LENGTH_MS` long, with a title. */
  async create(authorUserId: string, clip: NewClip): Promise<Clip> {
    const { videoId, startDuration, endDuration } = clip;
    const title = clip.title.trim();
    if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId))
      throw badRequest('videoId must be a YouTube video id');
    // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 here. The
    // title is already trimmed, so one of spaces alone has length 0 and is refused.
    const titleLength = [...title].length;
    if (titleLength < 1 || titleLength > STRING_MAX_LENGTH.VIDEO_DURATION_TITLE) {
      throw badRequest(`title must have 1 to ${STRING_MAX_LENGTH.VIDEO_DURATION_TITLE} characters`);
    }
    // Equal ends are refused too, so a clip is never empty; one of exactly `MAX_CLIP_LENGTH_MS`
    // still passes the next check.
    if (endDuration <= startDuration) throw badRequest('endDuration must come after startDuration');
    if (endDuration - startDuration > MAX_CLIP_LENGTH_MS) {
      throw badRequest(`A clip is at most ${MAX_CLIP_LENGTH_MS} ms long`);
    }
    const { clips, pictureUrl } = this.deps;
    const id = await clips.insert(authorUserId, { videoId, title, startDuration, endDuration });
    return toClip(await clips.find(id), pictureUrl);
  }

  /** A YouTube video's details; 503 when the catalogue cannot answer. */
  async videoDetail(videoId: string, log: WarningLog): Promise<VideoResource> {
    if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId))
      throw badRequest('videoId must be a YouTube video id');
    try {
      const video = await this.deps.videos.getVideo(videoId);
      // Thrown inside the try, this 404 also lands in the catch below, which must rethrow whatever
      // is not a catalogue outage.
      if (!video) throw notFound('Video not found');
      return video;
    } catch (error) {
      if (error instanceof VideoCatalogueUnavailableError) {
        // The cause goes to the log; the client gets only the general 503 message.
        log.warn({ err: error }, 'video catalogue unavailable');
        throw new HttpError(503, 'Video details are unavailable right now');
      }
      throw error;
    }
  }
}
