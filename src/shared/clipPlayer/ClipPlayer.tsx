import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { makeStyles, useColors } from '@/components/theme';

import { deriveClipPlayerView } from './clipPlayerState';
import { PAGE_SCRIPT } from './pageScript';
import { useExcerptLoop } from './useExcerptLoop';
import { getVideoMetadata, metadataQueryKey } from './videoMetadata';
import { YoutubePlayer } from './YoutubePlayer';
import type { YoutubePlayerHandle } from './YoutubePlayer.types';

export interface ClipPlayerProps {
  videoId: string;
  /** Height of the visible video area; the width is the parent's. */
  height: number;
  /** This player is to play now. */
  play?: boolean;
  /** Mount the embedded player ahead of time although it is not to play. */
  cache?: boolean;
  /** The user's mute choice. */
  mute?: boolean;
  /** Milliseconds; 0 or missing: the video's beginning. */
  start?: number;
  /** Milliseconds; 0 or missing: the video's end. */
  end?: number;
  onCurrentTime?: (ms: number) => void;
  allowFullscreen?: boolean;
}

/** The host's page is taller than the video: its title bar and controls are cut off above and below. */
const PLAYER_OVERFLOW = 150;
const FIRST_START_DELAY_MS = 200;

/**
 * Plays the stretch between start and end of a video over and over, without the host's chrome,
 * and shows the thumbnail and a spinner until the video really plays. Key it by the video id.
 */
function ClipPlayerView({
  videoId,
  height,
  play = false,
  cache = false,
  mute = false,
  start,
  end,
  onCurrentTime,
  allowFullscreen = false,
}: ClipPlayerProps) {
  const styles = useStyles();
  const colors = useColors();
  const playerRef = useRef<YoutubePlayerHandle>(null);
  const [ready, setReady] = useState(false);
  const [started, setStarted] = useState(false);
  const [everPlayed, setEverPlayed] = useState(play);
  const firstStart = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Set during render: the flag only ever goes on, and the first frame with play on must see it.
  if (play && !everPlayed) setEverPlayed(true);
  useEffect(
    () => () => {
      if (firstStart.current) clearTimeout(firstStart.current);
    },
    [],
  );

  const metadata = useQuery({
    queryKey: metadataQueryKey(videoId),
    queryFn: () => getVideoMetadata(videoId),
  });
  const thumbnailUrl = metadata.data?.thumbnail_url;

  const view = deriveClipPlayerView(
    {
      play,
      cache,
      mute,
      start,
      hasThumbnail: Boolean(thumbnailUrl),
      thumbnailLoading: metadata.isLoading,
    },
    { ready, started, everPlayed },
  );
  const { startSecond } = view;

  const onReady = useCallback(() => setReady(true), []);
  const onChangeState = useCallback(
    (state: string) => {
      if (state !== 'playing' || started || firstStart.current) return;
      playerRef.current?.seekTo(startSecond, true);
      firstStart.current = setTimeout(() => setStarted(true), FIRST_START_DELAY_MS);
    },
    [started, startSecond],
  );

  useExcerptLoop(playerRef, {
    active: view.mounted && ready && play,
    start,
    end,
    startSecond,
    onCurrentTime,
  });

  return (
    <View style={[styles.container, { height }]} testID={`clip-player-${videoId}`}>
      {view.mounted ? (
        <View
          pointerEvents="none"
          style={[
            styles.playerLayer,
            { height: height + PLAYER_OVERFLOW, top: -PLAYER_OVERFLOW / 2 },
            { opacity: started ? 1 : 0 },
          ]}
          testID="clip-player-embedded"
        >
          <YoutubePlayer
            ref={playerRef}
            videoId={videoId}
            height={height + PLAYER_OVERFLOW}
            play={view.toldToPlay}
            mute={view.muted}
            controls={false}
            allowFullscreen={allowFullscreen}
            pageScript={PAGE_SCRIPT}
            onReady={onReady}
            onChangeState={onChangeState}
          />
        </View>
      ) : null}
      {view.thumbnailShown && thumbnailUrl ? (
        <Image
          source={{ uri: thumbnailUrl }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="clip-player-thumbnail"
        />
      ) : null}
      {view.dimmingShown ? <View style={styles.dimming} testID="clip-player-dimming" /> : null}
      {view.spinnerShown ? (
        <View style={styles.spinner} testID="clip-player-spinner">
          <Icon name="spinner" size={28} color={colors.accentText} />
        </View>
      ) : null}
    </View>
  );
}

export const ClipPlayer = memo(ClipPlayerView);

const useStyles = makeStyles((c) => ({
  container: {
    width: '100%',
    backgroundColor: c.media,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerLayer: { position: 'absolute', left: 0, right: 0 },
  dimming: { ...StyleSheet.absoluteFill, backgroundColor: c.mediaDimming },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
