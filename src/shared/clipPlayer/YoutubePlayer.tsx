/*
 * Puts the react-native-youtube-iframe player behind the props and handle that ClipPlayer works
 * with. The page address is chosen once, when the module loads, from the build's video host. The
 * ref goes straight to the library's component, so seeks and time reads reach it directly.
 */
import { forwardRef, type Ref } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { VIDEO_HOST_URL, YOUTUBE_VIDEO_HOST } from '@/settings';

import type { YoutubePlayerHandle, YoutubePlayerProps } from './YoutubePlayer.types';

// YouTube is reached through the library's own page; any other host serves a page of its own.
const BASE_URL_OVERRIDE =
  VIDEO_HOST_URL === YOUTUBE_VIDEO_HOST ? undefined : `${VIDEO_HOST_URL}/webview-player`;

/** The host's player in a web view. */
export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(
  function YoutubePlayer(
    {
      videoId,
      height,
      play,
      mute,
      controls,
      allowFullscreen,
      pageScript,
      onReady,
      onChangeState,
      style,
    },
    ref,
  ) {
    // The page script is injected both before and after the content loads, so it has to tolerate
    // running twice. Fullscreen is set in two places, the player's parameters and the web view,
    // and both follow allowFullscreen.
    return (
      <YoutubeIframe
        ref={ref as Ref<YoutubeIframeRef>}
        videoId={videoId}
        height={height}
        play={play}
        mute={mute}
        baseUrlOverride={BASE_URL_OVERRIDE}
        initialPlayerParams={{
          controls,
          rel: false,
          preventFullScreen: !allowFullscreen,
        }}
        webViewProps={{
          injectedJavaScriptBeforeContentLoaded: pageScript,
          injectedJavaScript: pageScript,
          allowsFullscreenVideo: allowFullscreen,
        }}
        webViewStyle={style}
        onReady={onReady}
        onChangeState={onChangeState}
      />
    );
  },
);
