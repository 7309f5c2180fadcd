import { parseIsoDuration } from '../../adapters/videoCatalogueDuration';
import type { VideoCatalogue } from '../../adapters/videoCatalogue';

/** Marks the messages between the stand-in's script and its embedded page. */
export const CHANNEL = 'morvix-video-host';

/** What the stand-in knows of a video. */
export interface StandInVideo {
  id: string;
  title: string;
  channelTitle: string;
  durationSeconds: number;
}

/** The video as the service's catalogue describes it, or null when the catalogue does not know it. */
export async function findStandInVideo(
  catalogue: VideoCatalogue,
  videoId: string,
): Promise<StandInVideo | null> {
  const resource = await catalogue.getVideo(videoId);
  if (!resource) return null;
  const durationMs = parseIsoDuration(resource.contentDetails.duration) ?? 0;
  return {
    id: resource.id,
    title: resource.snippet.title,
    channelTitle: resource.snippet.channelTitle,
    durationSeconds: Math.floor(durationMs / 1000),
  };
}
