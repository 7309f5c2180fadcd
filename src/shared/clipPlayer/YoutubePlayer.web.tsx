/*
 * Puts a script-made iframe player inside a React Native view and drives it from props. The build
 * effect loads the script, creates the player in a div it adds to the view and keeps it in
 * `playerRef`, which the imperative handle and the play and mute effects use. Those two effects
 * wait for `ready`, which the player's own ready event sets. Callbacks are read through `latest`
 * when an event arrives, so a new callback does not rebuild the player.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadYouTubeScript, type YTPlayer } from './youtubeScript.web';
import {
  PLAYER_STATE_NAMES,
  type YoutubePlayerHandle,
  type YoutubePlayerProps,
} from './YoutubePlayer.types';

/**
 * The host's player on the web: an iframe made by the host's own player script. The page inside
 * belongs to another origin, so the page script has nowhere to go; the iframe is sized directly.
 */
export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(
  function YoutubePlayer(
    { videoId, height, play, mute, controls, allowFullscreen, onReady, onChangeState, style },
    ref,
  ) {
    const hostRef = useRef<View>(null);
    const playerRef = useRef<YTPlayer | null>(null);
    const [ready, setReady] = useState(false);
    // Refreshed after each render, so the build effect can read current values without listing
    // them as dependencies; listed there, a new `onReady` would destroy the player and build
    // another.
    const latest = useRef({ onReady, onChangeState, play, mute });
    useEffect(() => {
      latest.current = { onReady, onChangeState, play, mute };
    });

    useImperativeHandle(
      ref,
      () => ({
        seekTo: (seconds, allowSeekAhead) => playerRef.current?.seekTo(seconds, allowSeekAhead),
        // Until the player exists both getters answer 0, and `excerptStep` enforces no end on a
        // length of 0.
        getCurrentTime: async () => playerRef.current?.getCurrentTime() ?? 0,
        getDuration: async () => playerRef.current?.getDuration() ?? 0,
      }),
      [],
    );

    useEffect(() => {
      let cancelled = false;
      const container = hostRef.current as unknown as HTMLElement | null;
      if (!container) return;
      // The script swaps the element it is given for its iframe, so it gets a div that React does
      // not manage; the cleanup empties the container itself.
      const element = document.createElement('div');
      container.appendChild(element);
      loadYouTubeScript()
        .then((YT) => {
          // The script can arrive after an unmount or a change of video. A player built then would
          // be one that no cleanup destroys.
          if (cancelled) return;
          playerRef.current = new YT.Player(element, {
            videoId,
            width: '100%',
            height: '100%',
            playerVars: {
              autoplay: latest.current.play ? 1 : 0,
              mute: latest.current.mute ? 1 : 0,
              controls: controls ? 1 : 0,
              rel: 0,
              fs: allowFullscreen ? 1 : 0,
              playsinline: 1,
            },
            events: {
              onReady: () => {
                if (cancelled) return;
                setReady(true);
                latest.current.onReady();
              },
              onStateChange: ({ data }) => {
                if (!cancelled) latest.current.onChangeState(PLAYER_STATE_NAMES[data] ?? 'unknown');
              },
            },
          });
        })
        .catch((error: unknown) => console.warn('Video player unavailable', error));
      return () => {
        cancelled = true;
        playerRef.current?.destroy();
        playerRef.current = null;
        container.replaceChildren();
      };
    }, [videoId, controls, allowFullscreen]);

    useEffect(() => {
      if (!ready) return;
      if (play) playerRef.current?.playVideo();
      else playerRef.current?.pauseVideo();
    }, [ready, play]);

    useEffect(() => {
      if (!ready) return;
      if (mute) playerRef.current?.mute();
      else playerRef.current?.unMute();
    }, [ready, mute]);

    return <View ref={hostRef} style={[styles.host, { height }, style]} />;
  },
);

const styles = StyleSheet.create({
  host: { width: '100%', overflow: 'hidden' },
});
