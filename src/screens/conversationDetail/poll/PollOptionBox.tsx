/*
 * Draws one poll option as a pressable box that, once results show, gains a bar growing from its
 * left edge and a percent text. The parent passes in the progress value and the measured width, so
 * the bars of a poll grow in step, while the press scale and the bar's fraction belong to the box.
 * The box does not decide whether a vote counts: it hands its id to onTake and leaves that to
 * PollView.
 */
import { memo, useEffect } from 'react';
import { Pressable } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';

import { barFraction, percentText, type PollOption } from './pollResults';

export const OPTION_HEIGHT = 48;
const PRESSED_SCALE = 1.05;
const PRESS_TRANSITION_MS = 120;

export interface PollOptionBoxProps {
  option: PollOption;
  showResults: boolean;
  /** 0 to 1: how far the results have come in. */
  progress: SharedValue<number>;
  /** The measured width of the options, for the bars; undefined until laid out. */
  width: number | undefined;
  /**
   * Can be called twice for one tap, on lifting and again on the press, so the receiver has to
   * drop repeats.
   */
  onTake: (optionId: string) => void;
}

function PollOptionBoxView({ option, showResults, progress, width, onTake }: PollOptionBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  const scale = useSharedValue(1);
  // The argument counts only on the first render; the effect below carries later shares over. A
  // share of 0.4 gives 0.41.
  const fraction = useSharedValue(barFraction(option.share));
  useEffect(() => {
    fraction.set(barFraction(option.share));
  }, [fraction, option.share]);

  const boxStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // With a width of 300, a fraction of 0.41 and progress at 0.5 the bar is 61.5 wide. Before
  // layout the width counts as 0.
  const barStyle = useAnimatedStyle(() => ({
    width: (width ?? 0) * fraction.value * progress.value,
  }));
  const resultStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  // Disabled is only announced to screen readers here. The handlers still run while results show,
  // and PollView ignores the vote.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.desc}
      accessibilityState={{ selected: option.selected, disabled: showResults }}
      onPressIn={() => {
        scale.set(withTiming(PRESSED_SCALE, { duration: PRESS_TRANSITION_MS }));
      }}
      // A press of any length counts, also one that slid off the box: the option is taken when
      // the finger lifts or leaves.
      onPressOut={() => {
        scale.set(withTiming(1, { duration: PRESS_TRANSITION_MS }));
        // On an ordinary tap onPress follows with the same id. PollView has set its voting flag by
        // then, so one vote is sent.
        onTake(option.id);
      }}
      // Keyboards and screen readers press without a finger going down and up.
      onPress={() => onTake(option.id)}
      testID={`poll-option-${option.id}`}
    >
      <Animated.View style={[styles.box, boxStyle]}>
        {showResults ? <Animated.View style={[styles.bar, barStyle]} /> : null}
        <Text style={styles.desc} numberOfLines={1}>
          {option.desc}
        </Text>
        {showResults ? (
          <Animated.View style={[styles.result, resultStyle]} testID={`poll-result-${option.id}`}>
            {option.selected ? (
              <Icon name="check-circle" size={16} color={colors.text} style={styles.check} />
            ) : null}
            <Text weight="semibold">{percentText(option.share)}</Text>
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The memo pays off only while the props keep their identity, which is why PollView passes a
 * stable onTake and one shared progress object.
 */
export const PollOptionBox = memo(PollOptionBoxView);

/**
 * The bar is positioned absolutely so that it takes no room from the text, and overflow hidden
 * cuts it to the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  box: {
    height: OPTION_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.divider,
    backgroundColor: c.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: c.fill,
  },
  desc: { flex: 1 },
  result: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  check: { marginRight: 6 },
}));
