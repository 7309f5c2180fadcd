/*
 * Renders animated text whose look starts from a named type and is refined by the caller style and
 * single props. The pieces are gathered into a memoised, ordered style list, and that order alone
 * decides conflicts.
 */
import { useMemo } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  defaultTextColor,
  TEXT_TYPES,
  TEXT_WEIGHTS,
  type TextType,
  type TextWeight,
} from './textStyle';

type AnimatedTextStyle = Animated.WithAnimatedValue<StyleProp<TextStyle>>;

export type TextProps = Omit<NativeTextProps, 'style'> & {
  type?: TextType;
  weight?: TextWeight;
  color?: string | Animated.AnimatedInterpolation<string>;
  fontSize?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  lineHeight?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  center?: boolean;
  /**
   * A colour in here does not show: the later colour entry is present even without the `color`
   * prop, filled from the type's default. A style object built inline is new on each render and
   * makes the memoised list rebuild.
   */
  style?: AnimatedTextStyle;
};

export function Text({
  type = 'default',
  weight,
  color,
  fontSize,
  lineHeight,
  center,
  style,
  numberOfLines,
  ellipsizeMode,
  ...rest
}: TextProps) {
  // Later entries win: type, caller style, size, centring, weight, colour, line height.
  const computed = useMemo(
    () => [
      TEXT_TYPES[type],
      style,
      fontSize !== undefined && { fontSize },
      center && styles.center,
      weight && TEXT_WEIGHTS[weight],
      { color: color ?? defaultTextColor(type) },
      lineHeight !== undefined && { lineHeight },
    ],
    [type, style, fontSize, center, weight, color, lineHeight],
  );

  // The line limit and cut-off mode are taken out of the other props so that a limit without a
  // mode can default to the tail.
  return (
    <Animated.Text
      {...rest}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines !== undefined ? (ellipsizeMode ?? 'tail') : ellipsizeMode}
      style={computed as AnimatedTextStyle}
    />
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
