/*
 * Shows a prompt to follow the community, with a pulsing padlock sized from the measured width of
 * the view. The first render has no width yet, so only the text is drawn; the layout event then
 * stores the width and the padlock appears.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { Icon, makeStyles, Text, useColors } from '@/components';
import { useLoopingProgress } from '@/components/animation/useLoopingProgress';

/**
 * The halo's share of the view's width: 400 wide gives a halo of 120, with a corner radius of 60
 * and an icon of 48.
 */
const WIDTH_SHARE = 0.3;
const LOOP_MS = 1600;

/** A padlock that breathes in a halo, animated with the platform's animations on every platform. */
function LockAnimation({ size }: { size: number }) {
  const styles = useStyles();
  const colors = useColors();
  const progress = useLoopingProgress({ durationMs: LOOP_MS, backAndForth: true });
  // Halfway through, the scale is 0.925. It never goes above 1, so the halo stays within the size
  // it was laid out at, and scaling doesn't move the text below.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <Animated.View
      style={[
        styles.halo,
        { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] },
      ]}
    >
      <Icon name="lock" size={size * 0.4} color={colors.accentText} />
    </Animated.View>
  );
}

/** What a signed-in user who does not follow the community sees below its card. */
export function NeedSubscriptionView() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Zero means not measured yet, and the padlock waits for a real width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.container} onLayout={onLayout} testID="need-subscription">
      {width > 0 && <LockAnimation size={width * WIDTH_SHARE} />}
      <Text color={colors.mutedText} center style={styles.text}>
        {t('community.need-subscription')}
      </Text>
    </View>
  );
}

/**
 * The minimum height keeps room for the padlock and the text even when the card above leaves
 * little space.
 */
const useStyles = makeStyles((c) => ({
  container: {
    flex: 1,
    minHeight: 320,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
  halo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.raised,
  },
  text: { width: 300, marginTop: 16 },
}));
