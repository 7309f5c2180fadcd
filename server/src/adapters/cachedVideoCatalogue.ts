import type { VideoCacheSettings } from '../config';
import type { VideoCatalogue, VideoResource } from './videoCatalogue';

interface Entry {
  video: VideoResource | null;
  expiresAt: number;
}

/**
 * A catalogue that asks `upstream` about each video once per time to live: video details change
 * rarely and every upstream lookup may spend quota of the service's YouTube key. Lookups of one
 * video in flight at the same time share one upstream request; failures are not remembered.
 */
export function cachedVideoCatalogue(
  upstream: VideoCatalogue,
  settings: VideoCacheSettings,
  now: () => number = Date.now,
): VideoCatalogue {
  // A Map iterates in insertion order: re-inserting on every hit keeps the coldest entry first.
  const entries = new Map<string, Entry>();
  const inFlight = new Map<string, Promise<VideoResource | null>>();

  const remember = (videoId: string, video: VideoResource | null) => {
    entries.delete(videoId);
    entries.set(videoId, {
      video,
      expiresAt: now() + (video ? settings.ttlMs : settings.notFoundTtlMs),
    });
    while (entries.size > settings.maxEntries) {
      const coldest = entries.keys().next();
      if (coldest.done) break;
      entries.delete(coldest.value);
    }
  };

  return {
    async getVideo(videoId) {
      const cached = entries.get(videoId);
      if (cached && cached.expiresAt > now()) {
        entries.delete(videoId);
        entries.set(videoId, cached);
        return cached.video;
      }
      if (cached) entries.delete(videoId);
      const pending = inFlight.get(videoId);
      if (pending) return pending;
      const lookup = upstream.getVideo(videoId).then(
        (video) => {
          inFlight.delete(videoId);
          if (settings.maxEntries > 0) remember(videoId, video);
          return video;
        },
        (error: unknown) => {
          inFlight.delete(videoId);
          throw error;
        },
      );
      inFlight.set(videoId, lookup);
      return lookup;
    },
  };
}
