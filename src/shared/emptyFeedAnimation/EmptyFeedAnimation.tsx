/*
 * Plays the bundled animation in a loop, sized from the window width, so it follows a resize or
 * rotation.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import creatingProfile from './creatingProfile.json';
import { ANIMATION_ASPECT, ANIMATION_WIDTH_SHARE } from './emptyFeedAnimationLayout';

/** The looping "creating your profile" illustration, 80 % of the window wide. */
export function EmptyFeedAnimation() {
  const { width } = useWindowDimensions();
  // A window 400 wide gives a width of 320 and a height of 320 / 1.5, about 213.
  const drawnWidth = width * ANIMATION_WIDTH_SHARE;
  return (
    <LottieView
      source={creatingProfile}
      autoPlay
      loop
      style={[styles.animation, { width: drawnWidth, height: drawnWidth / ANIMATION_ASPECT }]}
      testID="empty-feed-animation"
    />
  );
}

const styles = StyleSheet.create({
  animation: { alignSelf: 'center' },
});
