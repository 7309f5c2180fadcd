import { createHash } from 'node:crypto';
import { VIDEOS as SEEDED_CLIP_VIDEOS } from '../seed/catalogue';
import { formatIsoDuration } from './videoCatalogueDuration';

/** The part of a YouTube video resource this service answers with. */
export interface VideoResource {
  kind: 'youtube#video';
  id: string;
  snippet: {
    title: string;
    channelTitle: string;
    channelId?: string;
    publishedAt?: string;
    thumbnails: { default: { url: string; width: number; height: number } };
  };
  contentDetails: { duration: string };
}

export interface VideoCatalogue {
  /** The video, or null when the catalogue does not know it. */
  getVideo(videoId: string): Promise<VideoResource | null>;
}

/** The catalogue could not be asked (network, quota, a refused key). */
export class VideoCatalogueUnavailableError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'VideoCatalogueUnavailableError';
  }
}

export const YOUTUBE_VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

export interface FixtureVideo {
  id: string;
  title: string;
  channelTitle: string;
  durationMs: number;
}

/** Well-known videos with their real lengths. */
const KNOWN_VIDEOS: readonly FixtureVideo[] = [
  {
    id: 'dQw4w9WgXcQ',
    title: 'Never Gonna Give You Up',
    channelTitle: 'Rick Astley',
    durationMs: 213_000,
  },
  { id: 'jNQXAC9IVRw', title: 'Me at the zoo', channelTitle: 'jawed', durationMs: 19_000 },
  { id: '9bZkp7q19f0', title: 'Gangnam Style', channelTitle: 'officialpsy', durationMs: 252_000 },
  { id: 'kJQP7kiw5Fk', title: 'Despacito', channelTitle: 'Luis Fonsi', durationMs: 282_000 },
  {
    id: 'aqz-KE-bpKQ',
    title: 'Big Buck Bunny 60fps 4K',
    channelTitle: 'Blender',
    durationMs: 635_000,
  },
  { id: 'YE7VzlLtp-4', title: 'Big Buck Bunny', channelTitle: 'Blender', durationMs: 597_000 },
  { id: 'eRsGyueVLvQ', title: 'Sintel', channelTitle: 'Blender', durationMs: 888_000 },
  { id: 'R6MlUcmOul8', title: 'Tears of Steel', channelTitle: 'Blender', durationMs: 734_000 },
  {
    id: 'M7lc1UVf-VE',
    title: 'YouTube Developers Live: Embedded Web Player Customization',
    channelTitle: 'Google for Developers',
    durationMs: 1_344_000,
  },
  {
    id: 'LXb3EKWsInQ',
    title: 'COSTA RICA IN 4K 60fps HDR',
    channelTitle: 'Jacob + Katie Schwarz',
    durationMs: 314_000,
  },
];

/** The offline catalogue: the known videos, then every video the seed's clips are cut from. */
export const FIXTURE_VIDEOS: readonly FixtureVideo[] = [
  ...KNOWN_VIDEOS,
  ...SEEDED_CLIP_VIDEOS.filter((video) => !KNOWN_VIDEOS.some((known) => known.id === video.id)).map(
    (video) => ({
      id: video.id,
      title: `Video ${video.id}`,
      channelTitle: 'YouTube',
      durationMs: video.seconds * 1000,
    }),
  ),
];

function resourceOf(video: FixtureVideo): VideoResource {
  return {
    kind: 'youtube#video',
    id: video.id,
    snippet: {
      title: video.title,
      channelTitle: video.channelTitle,
      thumbnails: {
        default: { url: `https://i.ytimg.com/vi/${video.id}/default.jpg`, width: 120, height: 90 },
      },
    },
    contentDetails: { duration: formatIsoDuration(video.durationMs) },
  };
}

/**
 * Offline catalogue for development and tests. Known videos answer with their real lengths;
 * any other well-formed id answers with a stable length between 2 and 20 minutes drawn from the
 * id, so that pasting an arbitrary link works without network.
 */
export function createFixtureVideoCatalogue(
  videos: readonly FixtureVideo[] = FIXTURE_VIDEOS,
): VideoCatalogue {
  const byId = new Map(videos.map((video) => [video.id, video]));
  return {
    async getVideo(videoId) {
      if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId)) return null;
      const known = byId.get(videoId);
      if (known) return resourceOf(known);
      const seed = createHash('sha256').update(videoId).digest().readUInt32BE(0);
      const seconds = 120 + (seed % (18 * 60));
      return resourceOf({
        id: videoId,
        title: `Video ${videoId}`,
        channelTitle: 'YouTube',
        durationMs: seconds * 1000,
      });
    },
  };
}

export interface YouTubeDataApiOptions {
  apiKey: string;
  /** Replaced in tests by recorded answers. */
  fetch?: typeof fetch;
  baseUrl?: string;
  timeoutMs?: number;
}

interface VideoListAnswer {
  items?: {
    id?: string;
    snippet?: {
      title?: string;
      channelTitle?: string;
      channelId?: string;
      publishedAt?: string;
      thumbnails?: { default?: { url?: string; width?: number; height?: number } };
    };
    contentDetails?: { duration?: string };
  }[];
}

/** The YouTube Data API's `videos.list`, reduced to the resource this service answers with. */
export function createYouTubeDataApiCatalogue(options: YouTubeDataApiOptions): VideoCatalogue {
  const doFetch = options.fetch ?? fetch;
  const baseUrl = (options.baseUrl ?? 'https://www.googleapis.com/youtube/v3').replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? 5000;
  return {
    async getVideo(videoId) {
      if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId)) return null;
      const query = new URLSearchParams({
        part: 'snippet,contentDetails',
        id: videoId,
        key: options.apiKey,
      });
      let response: Response;
      try {
        response = await doFetch(`${baseUrl}/videos?${query.toString()}`, {
          headers: { accept: 'application/json' },
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        throw new VideoCatalogueUnavailableError(
          `YouTube could not be reached: ${(error as Error).message}`,
        );
      }
      if (!response.ok) {
        // The key itself is never part of the message.
        throw new VideoCatalogueUnavailableError(
          `YouTube answered ${response.status}`,
          response.status,
        );
      }
      const answer = (await response.json().catch(() => ({}))) as VideoListAnswer;
      const item = answer.items?.find((entry) => entry.id === videoId);
      const duration = item?.contentDetails?.duration;
      if (!item || typeof duration !== 'string') return null;
      const thumbnail = item.snippet?.thumbnails?.default;
      return {
        kind: 'youtube#video',
        id: videoId,
        snippet: {
          title: item.snippet?.title ?? '',
          channelTitle: item.snippet?.channelTitle ?? '',
          channelId: item.snippet?.channelId,
          publishedAt: item.snippet?.publishedAt,
          thumbnails: {
            default: {
              url: thumbnail?.url ?? `https://i.ytimg.com/vi/${videoId}/default.jpg`,
              width: thumbnail?.width ?? 120,
              height: thumbnail?.height ?? 90,
            },
          },
        },
        contentDetails: { duration },
      };
    },
  };
}

type Env = Record<string, string | undefined>;

/**
 * The catalogue chosen by the `youtubeAdapter` setting. The Google one needs
 * `MORVIX_YOUTUBE_API_KEY`; without it video details answer as unavailable.
 */
export function createVideoCatalogue(
  adapter: 'fixture' | 'google',
  env: Env = process.env,
): VideoCatalogue {
  if (adapter === 'fixture') return createFixtureVideoCatalogue();
  const apiKey = env.MORVIX_YOUTUBE_API_KEY;
  if (!apiKey) {
    return {
      async getVideo() {
        throw new VideoCatalogueUnavailableError('MORVIX_YOUTUBE_API_KEY is not set');
      },
    };
  }
  return createYouTubeDataApiCatalogue({ apiKey });
}
