/** The YouTube web domain that channel pages live on. */
export const YOUTUBE_WEB_ORIGIN = 'https://www.youtube.com';

export type ChannelPage = 'visit-channel' | 'info';

/** The address of a channel's page, or of its "about" page for `info`; nothing without an id. */
export function youtubeChannelUrl(
  channelId: string | undefined | null,
  page: ChannelPage,
): string | undefined {
  if (!channelId) return undefined;
  const base = `${YOUTUBE_WEB_ORIGIN}/channel/${encodeURIComponent(channelId)}/`;
  return page === 'info' ? `${base}about` : base;
}
