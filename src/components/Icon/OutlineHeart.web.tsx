import { createElement } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { OUTLINE_HEART_PATH, OUTLINE_HEART_VIEW_BOX } from './outlineHeart';
import type { OutlineHeartProps } from './OutlineHeart';

/**
 * The outline heart drawn inline: the page needs no icon font for its one glyph, and it shows
 * with the card, not when a font arrives.
 */
export function OutlineHeart({ size, color, style, testID }: OutlineHeartProps) {
  const drawing = createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: OUTLINE_HEART_VIEW_BOX,
      'data-testid': testID,
      'aria-hidden': true,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: OUTLINE_HEART_PATH, fill: color }),
  );
  if (style === undefined) return drawing;
  // A text style's box properties apply to the box around the drawing.
  const boxStyle = style as Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  return <Animated.View style={boxStyle}>{drawing}</Animated.View>;
}
