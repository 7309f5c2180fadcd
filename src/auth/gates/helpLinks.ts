// YouTube's help article on creating a channel: a build-time setting like the app's other pages.
export const YOUTUBE_CREATE_CHANNEL_HELP_URL =
  process.env.EXPO_PUBLIC_YOUTUBE_CREATE_CHANNEL_HELP_URL?.trim() ||
  'https://support.google.com/youtube/answer/1646861';
