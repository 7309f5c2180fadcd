import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded player's controls that `ClipPlayer` uses. */
export interface YoutubePlayerHandle {
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  /** Seconds. */
  getCurrentTime(): Promise<number>;
  /** Seconds; 0 while the host has not loaded the video. */
  getDuration(): Promise<number>;
}

export interface YoutubePlayerProps {
  videoId: string;
  height: number;
  play: boolean;
  mute: boolean;
  /** Host controls and chrome; all off for clips. */
  controls: boolean;
  allowFullscreen: boolean;
  /** Injected into the player's page before and after it loads (where the page can be reached). */
  pageScript: string;
  onReady: () => void;
  /** The host's state names: "unstarted", "ended", "playing", "paused", "buffering", "video cued". */
  onChangeState: (state: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The host's player states by number, as its script interface reports them. */
export const PLAYER_STATE_NAMES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};
