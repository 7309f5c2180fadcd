/*
 * Adds the player script to the page and hands out its namespace through one shared promise.
 * Callers arriving during or after the load get that same promise, whatever host they pass; a
 * failed load clears it, so the next call tries again.
 */
import { VIDEO_HOST_URL } from '@/settings';

/** The parts of the host's `YT.Player` script interface that the web player uses. */
export interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

export interface YTPlayerOptions {
  videoId: string;
  width: string | number;
  height: string | number;
  playerVars: Record<string, number>;
  events: {
    onReady: () => void;
    onStateChange: (event: { data: number }) => void;
  };
}

export interface YTNamespace {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayer;
}

type WindowWithYT = Window & {
  YT?: Partial<YTNamespace>;
  onYouTubeIframeAPIReady?: () => void;
};

let loading: Promise<YTNamespace> | undefined;

/** Loads the host's player script once per page; resolves when `YT.Player` can be used. */
export function loadYouTubeScript(host: string = VIDEO_HOST_URL): Promise<YTNamespace> {
  if (loading) return loading;
  const page = window as WindowWithYT;
  loading = new Promise<YTNamespace>((resolve, reject) => {
    // If the script has already run, its ready callback will not fire again, so the promise must
    // resolve here.
    if (page.YT?.Player) {
      resolve(page.YT as YTNamespace);
      return;
    }
    // The script calls a single global function when ready. An earlier handler is kept and called
    // first, so that replacing it does not leave other code waiting.
    const previous = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (page.YT?.Player) resolve(page.YT as YTNamespace);
    };
    const script = document.createElement('script');
    script.src = `${host}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      // Cleared before the rejection, so a caller that retries on the error starts a new load
      // instead of getting the rejected promise back.
      loading = undefined;
      script.remove();
      reject(new Error(`The video player script could not be loaded from ${host}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
