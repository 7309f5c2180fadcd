import { Children, type ReactNode, type Ref, useMemo } from 'react';
import {
  Animated,
  Text as NativeText,
  type StyleProp,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useColors } from '@/components/theme/ThemeProvider';
import { hasDirectionControls, withoutDirectionControls } from '@/lib/directionControls';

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
  style?: AnimatedTextStyle;
  /** The drawn text element (on the web, its DOM node). */
  ref?: Ref<unknown>;
};

/** Whether a text among `children` (not inside other elements) holds a direction control. */
function holdsDirectionControls(children: ReactNode): boolean {
  if (typeof children === 'string') return hasDirectionControls(children);
  return Array.isArray(children) && children.some(holdsDirectionControls);
}

/**
 * The texts among `children` without direction controls: user text (names, titles, comments)
 * reaches the screen through here, and a control in it would reorder what is drawn after it.
 */
function drawnChildren(children: ReactNode): ReactNode {
  if (!holdsDirectionControls(children)) return children;
  if (typeof children === 'string') return withoutDirectionControls(children);
  return Children.map(children, (child) =>
    typeof child === 'string' ? withoutDirectionControls(child) : child,
  );
}

/** Whether `value` is, or holds, an animated value (anything the animation library can drive). */
function holdsAnimatedValue(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof (value as { __getValue?: unknown }).__getValue === 'function') return true;
  return Object.values(value).some(holdsAnimatedValue);
}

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
  children,
  ref,
  ...rest
}: TextProps) {
  const colors = useColors();
  // Later entries win: type, caller style, size, centring, weight, colour, line height.
  const computed = useMemo(
    () => [
      TEXT_TYPES[type],
      style,
      fontSize !== undefined && { fontSize },
      center && styles.center,
      weight && TEXT_WEIGHTS[weight],
      { color: color ?? defaultTextColor(type, colors) },
      lineHeight !== undefined && { lineHeight },
    ],
    [type, style, fontSize, center, weight, color, colors, lineHeight],
  );

  // The animated text only for props that carry animated values: lists render many texts. (The
  // plain one takes the same props once none is animated.)
  const TextElement = (
    holdsAnimatedValue(color) ||
    holdsAnimatedValue(fontSize) ||
    holdsAnimatedValue(lineHeight) ||
    holdsAnimatedValue(style)
      ? Animated.Text
      : NativeText
  ) as typeof Animated.Text;
  return (
    <TextElement
      {...rest}
      ref={ref as never}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines !== undefined ? (ellipsizeMode ?? 'tail') : ellipsizeMode}
      style={computed as AnimatedTextStyle}
    >
      {drawnChildren(children)}
    </TextElement>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
