import { checkUrlIsImage, getYouTubeVideoIdFromUrl } from '@/lib';

/** The segments of a text as the link splitter gives them; only links are read here. */
export interface MediaSegment {
  type: 'text' | 'link';
  content: string;
  url?: string;
}

export type ConversationMedia =
  { type: 'youtube'; videoId: string; url: string } | { type: 'image'; url: string };

function last<T>(items: T[], test: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return items[i];
  return undefined;
}

/**
 * The one video or picture shown with a text: the last YouTube link, else the last picture
 * link, else nothing. Every link stays a link in the text either way.
 */
export function pickMedia(segments: readonly MediaSegment[]): ConversationMedia | undefined {
  const links = segments.filter(
    (segment): segment is MediaSegment & { url: string } =>
      segment.type === 'link' && typeof segment.url === 'string',
  );
  const video = last(links, (link) => getYouTubeVideoIdFromUrl(link.url) !== undefined);
  if (video) {
    const videoId =
      getYouTubeVideoIdFromUrl(video.content) ?? (getYouTubeVideoIdFromUrl(video.url) as string);
    return { type: 'youtube', videoId, url: video.content };
  }
  // The picture loads from the normalised address: a link written without its scheme still shows.
  const image = last(links, (link) => checkUrlIsImage(link.url));
  return image ? { type: 'image', url: image.url } : undefined;
}
