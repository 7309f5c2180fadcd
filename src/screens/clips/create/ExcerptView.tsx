/*
 * Lets the member choose the excerpt's start and shows the resulting times. Slider drags and, in a
 * browser, key presses both end in the same `SET_START_MS` action, and the start and end boxes
 * show what the state makes of it. Drags are throttled and arrive as a fraction of the video,
 * while keys work in milliseconds. Until a video is chosen the view takes no touches and lies
 * under a half-opaque veil.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { ClipTimeChooser } from './ClipTimeChooser';
import { CREATE_CLIPS_ACTIONS, durationHelper } from './createClipsReducer';
import { useCreateClipContext } from './CreateClipsContext';
import { startAfterKey } from './startKeys';
import { throttle } from './throttle';
import { useValueBoxStyles } from './valueBox';

const START_SLIDER_THROTTLE_MS = 50;

function TimeBox({ title, ms, testID }: { title: string; ms: number; testID: string }) {
  const styles = useStyles();
  const valueBox = useValueBoxStyles().box;
  const colors = useColors();
  return (
    <View style={[valueBox, styles.timeBox]} testID={testID}>
      <Text type="xs" color={colors.mutedText}>
        {title}
      </Text>
      <Text weight="medium">{durationHelper.decode(ms)}</Text>
    </View>
  );
}

/** View 0: where the excerpt starts and how long it lasts. */
export function ExcerptView({ positionMs }: { positionMs: number }) {
  const styles = useStyles();
  const colors = useColors();
  const { state, dispatch, isShown } = useCreateClipContext();
  const hasVideo = Boolean(state.videoId);
  const { videoDuration } = state;

  // The throttle keeps its timing between calls, so it must survive renders and is rebuilt only
  // for another duration. The slider gives 0 to 1: at 0.25 of a 213000 ms video the start becomes
  // 53250, and fractions of a millisecond are cut off.
  const onValueChange = useMemo(
    () =>
      throttle((value: number) => {
        dispatch({
          type: CREATE_CLIPS_ACTIONS.SET_START_MS,
          payload: Math.floor(videoDuration * value),
        });
      }, START_SLIDER_THROTTLE_MS),
    [dispatch, videoDuration],
  );
  // Runs on unmount and whenever the throttle is replaced, so a call still held back cannot
  // dispatch a start worked out from the old duration.
  useEffect(() => () => onValueChange.cancel(), [onValueChange]);

  // The slider's position after a key: the browser's slider neither takes keys nor reports them.
  const [keyedPosition, setKeyedPosition] = useState(0);
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = startAfterKey(event.key, state.startMs, videoDuration);
    // Keys without a meaning here return before `preventDefault` and keep their browser behaviour.
    // The duration check also guards the division below.
    if (next === undefined || videoDuration <= 0) return;
    event.preventDefault();
    dispatch({ type: CREATE_CLIPS_ACTIONS.SET_START_MS, payload: next });
    // The slider wants a fraction, held between 0 and 1 here even if `next` lies outside the
    // video: 220000 of 213000 gives 1. Only keys write this value; a drag moves the thumb by
    // itself.
    setKeyedPosition(Math.max(0, Math.min(next, videoDuration)) / videoDuration);
  };
  // Assistive technology in a browser gets the start in whole seconds, not the slider's fraction,
  // plus the decoded time as text. Native platforms get no extra props.
  const sliderWebProps =
    Platform.OS === 'web'
      ? {
          focusable: hasVideo,
          onKeyDown,
          'aria-valuemin': 0,
          'aria-valuemax': Math.floor(videoDuration / 1000),
          'aria-valuenow': Math.floor(state.startMs / 1000),
          'aria-valuetext': durationHelper.decode(state.startMs),
        }
      : {};

  // Fades out once a video is there and back in if the choice is reset.
  const veil = useAnimatedStyle(() => ({
    opacity: withTiming(hasVideo ? 0 : 0.5),
  }));

  // The slider is mounted only while the sheet is shown. The veil comes last so that it covers the
  // other children, and it takes no touches itself.
  return (
    <View
      style={styles.view}
      pointerEvents={hasVideo ? 'auto' : 'none'}
      testID="create-clip-excerpt"
    >
      <View style={styles.durationRow}>
        <Text weight="medium">{i18n.t('create-clip.duration-title')}</Text>
        <Text color={colors.mutedText} testID="create-clip-position">
          {durationHelper.decode(positionMs)} / {durationHelper.decode(videoDuration)}
        </Text>
      </View>
      {isShown ? (
        <Slider
          minimumValue={0}
          maximumValue={1}
          value={keyedPosition}
          onValueChange={onValueChange}
          minimumTrackTintColor={colors.accentText}
          thumbTintColor={colors.accentText}
          style={styles.slider}
          accessibilityLabel={i18n.t('create-clip.start-title')}
          testID="create-clip-start-slider"
          {...sliderWebProps}
        />
      ) : null}
      <View style={styles.boxes}>
        <View style={styles.times}>
          <TimeBox
            title={i18n.t('create-clip.start-title')}
            ms={state.startMs}
            testID="create-clip-start"
          />
          <TimeBox
            title={i18n.t('create-clip.end-title')}
            ms={state.endMs}
            testID="create-clip-end"
          />
        </View>
        <ClipTimeChooser />
      </View>
      <Animated.View pointerEvents="none" style={[styles.veil, veil]} />
    </View>
  );
}

/**
 * The veil uses the background colour, so at half opacity the controls beneath look faded.
 */
const useStyles = makeStyles((c) => ({
  view: { padding: 16 },
  durationRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slider: { height: 40, marginVertical: 8 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  times: { flexDirection: 'row' },
  timeBox: { marginRight: 8 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: c.background },
}));
