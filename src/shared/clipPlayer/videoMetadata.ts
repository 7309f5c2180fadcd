import { VIDEO_HOST_URL } from '@/settings';

/** What the host's oEmbed response says of a video; only the thumbnail is read. */
export interface VideoMetadata {
  title?: string;
  thumbnail_url?: string;
}

/** The host's metadata for a video. Not through the service's client: no session goes to the host. */
export async function getVideoMetadata(
  videoId: string,
  host: string = VIDEO_HOST_URL,
): Promise<VideoMetadata> {
  const watchUrl = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
  const response = await fetch(`${host}/oembed?url=${encodeURIComponent(watchUrl)}&format=json`);
  if (!response.ok) throw new Error(`Video metadata answered ${response.status}`);
  return (await response.json()) as VideoMetadata;
}

export const metadataQueryKey = (videoId: string) => [`metadata_${videoId}`] as const;
