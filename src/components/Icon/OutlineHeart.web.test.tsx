/*
 * Imports the web variant by its full file name, so it is tested whatever platform the test run
 * resolves to. One case checks the bare drawing, the other the wrapper added for a style.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { OutlineHeart } from './OutlineHeart.web';
import { OUTLINE_HEART_PATH, OUTLINE_HEART_VIEW_BOX } from './outlineHeart';

describe('OutlineHeart on the web', () => {
  test('is an inline drawing of the glyph, a square of the size in the colour', () => {
    const { toJSON } = render(<OutlineHeart size={18} color="#E12D39" testID="heart" />);
    // toMatchObject compares only the listed props, so the drawing's aria-hidden and style may
    // change without failing here.
    expect(toJSON()).toMatchObject({
      type: 'svg',
      props: { width: 18, height: 18, viewBox: OUTLINE_HEART_VIEW_BOX, 'data-testid': 'heart' },
      children: [{ type: 'path', props: { d: OUTLINE_HEART_PATH, fill: '#E12D39' } }],
    });
  });

  test('an animated style goes to a box around the drawing', () => {
    const opacity = new Animated.Value(0.5);
    const { UNSAFE_getByType } = render(
      <OutlineHeart size={12} color="#000000" style={{ opacity }} />,
    );
    // The wrapper must receive the Animated.Value itself, not its current 0.5, or the opacity
    // could not animate.
    expect(UNSAFE_getByType(Animated.View).props.style).toEqual({ opacity });
    expect(UNSAFE_getByType('svg' as never).props.width).toBe(12);
  });
});
