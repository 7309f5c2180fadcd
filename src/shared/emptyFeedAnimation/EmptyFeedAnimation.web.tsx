/*
 * Draws the illustration from plain animated views. One looping progress value from 0 to 1 drives
 * the halo and the three dots, so they stay in step, and every size and position is a share of the
 * drawn width.
 */
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLoopingProgress } from '@/components/animation/useLoopingProgress';
import { useColors } from '@/components/theme';

import {
  ANIMATION_ASPECT,
  ANIMATION_LOOP_MS,
  ANIMATION_WIDTH_SHARE,
  DOT_OFFSETS,
} from './emptyFeedAnimationLayout';

// The vector-animation player needs a renderer fetched at run time in the browser, so the web
// build renders the same loop (a breathing halo behind three dots that swell in turn) itself.
const DOT_SHARE = 18 / 240;
const HALO_SHARE = 150 / 240;

/**
 * Each dot grows over a sixth of the loop and shrinks over the next, starting as the dot before it
 * peaks. Dot 1 starts at 1/6, peaks at 1/3 and is back at 1/2; from 2/3 on all three rest.
 */
function dotScale(progress: Animated.Value, index: number) {
  const start = index / 6;
  // The first dot starts at 0, so it drops the resting stretch that would otherwise list 0 twice.
  // `outputRange` must keep as many entries as this range.
  const inputRange =
    index === 0 ? [0, 1 / 6, 2 / 6, 1] : [0, start, start + 1 / 6, start + 2 / 6, 1];
  const outputRange = index === 0 ? [1, 1.6, 1, 1] : [1, 1, 1.6, 1, 1];
  return progress.interpolate({ inputRange, outputRange });
}

export function EmptyFeedAnimation() {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const drawnWidth = width * ANIMATION_WIDTH_SHARE;
  const height = drawnWidth / ANIMATION_ASPECT;
  const progress = useLoopingProgress({ durationMs: ANIMATION_LOOP_MS, linear: true });

  // At a drawn width of 320 a dot is 24 wide and the centres are 48 apart, so even at 1.6 times
  // (38.4) neighbours do not touch.
  const dot = drawnWidth * DOT_SHARE;
  const halo = drawnWidth * HALO_SHARE;
  // Starts and ends at the same scale, so the loop restarts without a jump.
  const haloScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1, 0.9] });

  return (
    <View style={[styles.canvas, { width: drawnWidth, height }]} testID="empty-feed-animation">
      <Animated.View
        style={[
          styles.circle,
          {
            width: halo,
            height: halo,
            borderRadius: halo / 2,
            left: drawnWidth / 2 - halo / 2,
            top: height / 2 - halo / 2,
            backgroundColor: colors.fill,
          },
          { transform: [{ scale: haloScale }] },
        ]}
      />
      {DOT_OFFSETS.map((offset, index) => (
        <Animated.View
          key={offset}
          style={[
            styles.circle,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: colors.accent,
              left: drawnWidth / 2 + offset * drawnWidth - dot / 2,
              top: height / 2 - dot / 2,
            },
            { transform: [{ scale: dotScale(progress, index) }] },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { alignSelf: 'center' },
  circle: { position: 'absolute' },
});
