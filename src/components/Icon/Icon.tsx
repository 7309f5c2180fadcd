/*
 * Turns an icon name into one of four renderings: the outline heart, one of the kit's own
 * drawings, a platform spinner, or a Feather glyph for whatever is left. Icon is the entry point
 * and adds a button around the glyph only when a press handler is given, while IconGlyph fills in
 * the default size and theme colour and picks the rendering.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { OutlineHeart } from './OutlineHeart';
import { SvgIcon } from './SvgIcon';
import { isSvgIconName, type SvgIconName } from './svgIconNames';

type FeatherName = ComponentProps<typeof Feather>['name'];

export type IconName = FeatherName | SvgIconName | 'heart' | 'spinner';

const AnimatedFeather = Animated.createAnimatedComponent(Feather);

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  onPress?: (event: GestureResponderEvent) => void;
  /** Read out by screen readers; required in practice whenever `onPress` is given. */
  accessibilityLabel?: string;
  testID?: string;
};

function IconGlyph({ name, size = 24, color, style, testID }: IconProps) {
  const colors = useColors();
  color ??= colors.text;
  // The special names are tested before the Feather return at the end, which would otherwise take
  // them as glyph names of that font.
  if (name === 'heart') {
    return <OutlineHeart size={size} color={color} style={style} testID={testID} />;
  }
  if (isSvgIconName(name)) {
    return (
      <SvgIcon
        name={name}
        size={size}
        color={color}
        style={style as unknown as StyleProp<ViewStyle>}
      />
    );
  }
  // With the default size of 24, iOS gets 'small' and other platforms get 24 itself; from 32 up
  // iOS gets 'large'.
  if (name === 'spinner') {
    // iOS knows only two sizes: the nearer one is used.
    const spinnerSize = Platform.OS === 'ios' ? (size >= 32 ? 'large' : 'small') : size;
    return (
      <ActivityIndicator
        color={color}
        size={spinnerSize}
        testID={testID}
        accessibilityLabel={i18n.t('a11y.loading')}
      />
    );
  }
  if (style === undefined) {
    return <Feather name={name as FeatherName} size={size} color={color} testID={testID} />;
  }
  return (
    <AnimatedFeather
      name={name as FeatherName}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

export function Icon(props: IconProps) {
  const { onPress, accessibilityLabel, name } = props;
  if (!onPress) return <IconGlyph {...props} />;
  // The button takes over the testID and the glyph's is cleared, so a lookup by id finds one
  // element. The hitSlop of 8 per side lets a 24-wide button answer touches across 40.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      hitSlop={8}
      testID={props.testID}
    >
      <IconGlyph {...props} testID={undefined} />
    </Pressable>
  );
}
