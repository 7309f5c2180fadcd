/*
 * Builds the clip calls over the injected HTTP client, grouped into single reads, a paged list and
 * a creation. Ids reach a path through the `path` tag, which URL-encodes them.
 */
import type { Clip, Page, VideoDetail } from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

export interface NewClip {
  videoId: string;
  title: string;
  /** Milliseconds into the video. */
  startDuration: number;
  endDuration: number;
}

export function createClipRequests({ http }: RequestDeps) {
  return {
    query: {
      get: (clipId: string) => http.get<Clip>(path`/clip/${clipId}`),
      getVideoDetail: (videoId: string) =>
        http.get<VideoDetail>(path`/clip/video-detail/${videoId}`),
    },
    paginationQuery: {
      getClips: (page: number) => http.get<Page<Clip>>('/clips', { page }),
    },
    mutation: {
      // Picks the four fields by name, so extra properties on the caller's object are not sent.
      createClip: ({ videoId, title, startDuration, endDuration }: NewClip) =>
        http.post<Clip>('/clip/create', { videoId, title, startDuration, endDuration }),
    },
  };
}
