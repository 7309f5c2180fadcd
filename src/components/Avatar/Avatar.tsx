/*
 * Draws a round picture of a given diameter, pressable only when a press handler is passed. The
 * size becomes a diameter first, and the circle's style is built from it. A usable source goes to
 * AvatarPicture as it is; otherwise an address made from the avatar's running number takes its
 * place. Both the plain and the pressable form share the same circle and picture, so they look
 * alike.
 */
import { useMemo, useState } from 'react';
import {
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '@/components/theme';
import { ClickableView } from '@/components/ClickableView';

import { AvatarPicture } from './AvatarPicture';
import { defaultAvatarUrl, takeAvatarNumber } from './avatarNumber';

export const AVATAR_SIZE_MAP = {
  xxs: 16,
  xs: 24,
  sm: 48,
  md: 72,
  lg: 96,
  xl: 124,
  xxl: 144,
} as const;

export type AvatarSize = keyof typeof AVATAR_SIZE_MAP;

export type AvatarProps = {
  src?: string | ImageSourcePropType | null;
  size?: AvatarSize | number;
  wrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ImageStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  /** The chosen one of a row of pressable avatars (a browser announces it as the current item). */
  selected?: boolean;
  testID?: string;
};

/**
 * A number is taken as the diameter itself, so 40 gives 40, while a name is looked up, so 'md'
 * gives 72.
 */
export function avatarDiameter(size: AvatarSize | number): number {
  return typeof size === 'number' ? size : AVATAR_SIZE_MAP[size];
}

export function Avatar({
  src,
  size = 'sm',
  wrapperStyle,
  style,
  onPress,
  accessibilityLabel,
  selected,
  testID,
}: AvatarProps) {
  const styles = useStyles();
  // The function is passed uncalled, so React runs it on mount and not on later renders. The
  // number, and with it the default picture, stays the same for as long as the avatar is mounted.
  const [runningNumber] = useState(takeAvatarNumber);
  const diameter = avatarDiameter(size);

  // wrapperStyle comes last and can override the size and radius; 'sm' alone gives a 48 square
  // with radius 24.
  const circleStyle = useMemo(
    () => [
      styles.circle,
      { width: diameter, height: diameter, borderRadius: diameter / 2 },
      wrapperStyle,
    ],
    [styles, diameter, wrapperStyle],
  );
  const imageStyle = useMemo(() => [styles.image, style], [styles, style]);
  // Compared case by case instead of by truthiness, so a bundled image whose module number is 0
  // still counts as a picture.
  const hasPicture = src !== undefined && src !== null && src !== '';

  const picture = (
    <AvatarPicture src={hasPicture ? src : defaultAvatarUrl(runningNumber)} style={imageStyle} />
  );
  if (!onPress) {
    // Decorative unless named.
    return (
      <View
        style={circleStyle}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
      >
        {picture}
      </View>
    );
  }
  // An undefined selected leaves the state out, whereas false is still reported as not selected.
  return (
    <ClickableView
      style={circleStyle}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      {...(Platform.OS === 'web' && selected ? { 'aria-current': true } : {})}
      testID={testID}
    >
      {picture}
    </ClickableView>
  );
}

const useStyles = makeStyles((c) => ({
  circle: { backgroundColor: c.divider, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
}));
