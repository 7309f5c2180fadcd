import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Animated, type StyleProp, type TextStyle } from 'react-native';

export type OutlineHeartProps = {
  size: number;
  color: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  testID?: string;
};

const AnimatedFontAwesome = Animated.createAnimatedComponent(FontAwesome);

/** The outline heart: on devices the icon font's glyph, which their bundle carries anyway. */
export function OutlineHeart({ size, color, style, testID }: OutlineHeartProps) {
  // The animated wrapper only for a style that may carry animated values: lists render many icons.
  if (style === undefined) {
    return <FontAwesome name="heart-o" size={size} color={color} testID={testID} />;
  }
  return (
    <AnimatedFontAwesome name="heart-o" size={size} color={color} style={style} testID={testID} />
  );
}
