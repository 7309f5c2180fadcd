/*
 * Shows the upper part of the sheet: a paste block while no video is chosen, then a player that
 * plays the chosen excerpt. Pasting and link checking go through `usePasteVideo`, while the video
 * and the excerpt's bounds come back from the shared create-clip context. Once `state.videoId` is
 * set, the paste block gives way to the player. The player's time ticks are thinned out here
 * before they reach the parent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { ClipPlayer } from '@/shared/clipPlayer/ClipPlayer';
import { videoHeight } from '@/screens/clips/feed/geometry';

import { useCreateClipContext } from './CreateClipsContext';
import { usePasteVideo } from './usePasteVideo';

/** The preview reports its position at most this often. */
const POSITION_REPORT_MS = 1000;

/** The link error fades in while it rises by 15 (the preset's own rise is 25). */
const LINK_ERROR_RISE = 15;
const linkErrorEntering = FadeInDown.springify().withInitialValues({
  transform: [{ translateY: LINK_ERROR_RISE }],
});

export interface ClipSourcePreviewProps {
  /** The preview's playing position, at most once a second. */
  onPosition: (ms: number) => void;
}

/**
 * `typed` lives only as long as this block: choosing a video unmounts it, so a later return to the
 * paste block starts with an empty field. The typed text goes to `submitTypedLink` as it stands,
 * with no trimming here.
 */
function PasteBlock() {
  const styles = useStyles();
  const colors = useColors();
  const { pasting, linkError, needsTypedLink, paste, submitTypedLink } = usePasteVideo();
  const [typed, setTyped] = useState('');
  return (
    <View style={styles.block} testID="clip-source-paste">
      <Pressable
        onPress={paste}
        disabled={pasting}
        style={styles.pasteButton}
        accessibilityRole="button"
        accessibilityState={{ busy: pasting }}
      >
        <Icon
          name={pasting ? 'spinner' : 'youtube'}
          size={20}
          color={colors.accentText}
          testID={pasting ? 'clip-source-pasting' : undefined}
        />
        <Text weight="medium" style={styles.pasteText}>
          {i18n.t('create-clip.paste-button-text')}
        </Text>
      </Pressable>
      {needsTypedLink ? (
        <View style={styles.typedRow}>
          <Input
            value={typed}
            onChangeText={setTyped}
            placeholder={i18n.t('create-clip.link-input-placeholder')}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="url"
            onSubmitEditing={() => submitTypedLink(typed)}
            style={styles.typedInput}
            shadowless
          />
          <Pressable
            onPress={() => submitTypedLink(typed)}
            disabled={pasting}
            style={styles.typedSubmit}
            accessibilityRole="button"
          >
            <Text weight="medium" color={colors.accentText}>
              {i18n.t('create-clip.link-input-submit')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {linkError ? (
        <Animated.View
          entering={linkErrorEntering}
          style={styles.error}
          testID="clip-source-link-error"
        >
          <Text type="xs" center color={colors.mutedText} accessibilityRole="alert">
            {i18n.t('create-clip.url-error-message')}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Where the clip comes from: the paste button, then the chosen excerpt looping. */
export function ClipSourcePreview({ onPosition }: ClipSourcePreviewProps) {
  const { state } = useCreateClipContext();
  // Starts at 0, so the first tick passes at once, `Date.now()` being far above the interval.
  const lastReport = useRef(0);
  // Holds the newest `onPosition`. The effect has no dependency list and so refreshes it after
  // every render, which lets `onCurrentTime` keep one identity without calling an outdated
  // callback.
  const latest = useRef(onPosition);
  useEffect(() => {
    latest.current = onPosition;
  });
  const onCurrentTime = useCallback((ms: number) => {
    const now = Date.now();
    // A tick that comes too early is dropped, not queued: after a report at 5000, one at 5999 is
    // lost and one at 6000 passes.
    if (now - lastReport.current < POSITION_REPORT_MS) return;
    lastReport.current = now;
    latest.current(ms);
  }, []);

  // Must stay below the hooks, which have to run in the same order whether or not a video is
  // chosen.
  if (!state.videoId) return <PasteBlock />;
  // The key mounts a fresh player for another video, while a changed start or end reaches the
  // mounted player as props.
  return (
    <ClipPlayer
      key={state.videoId}
      videoId={state.videoId}
      height={videoHeight}
      play
      cache
      start={state.startMs}
      end={state.endMs}
      onCurrentTime={onCurrentTime}
    />
  );
}

/**
 * The block is as tall as the player, so the sheet keeps its height when one replaces the other.
 * The error is placed absolutely and does not push the button when it appears.
 */
const useStyles = makeStyles((c) => ({
  block: {
    height: videoHeight,
    backgroundColor: c.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pasteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.background,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pasteText: { marginLeft: 8 },
  typedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, alignSelf: 'stretch' },
  typedInput: { flex: 1 },
  typedSubmit: { marginLeft: 8, padding: 8 },
  error: { position: 'absolute', bottom: 20, left: 16, right: 16 },
}));
