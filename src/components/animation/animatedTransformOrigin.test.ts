/*
 * Tests the transform list by its effect and not by its entries: a small model applies the list to
 * a point of a box, and the tests compare where that point lands. A separate test looks at the
 * scale entries alone to fix which input wins.
 */
import { animatedTransformOrigin } from './animatedTransformOrigin';

const BOX = { width: 200, height: 40 };

// Where a point of the box ends up after the transform list, applied as the platform applies it
// (the list's last entry acts first, about the box's centre).
function place(
  point: { x: number; y: number },
  transform: ReturnType<typeof animatedTransformOrigin>,
) {
  // Moves to coordinates measured from the centre, as scaling acts about it; the return line moves
  // back.
  let { x, y } = { x: point.x - BOX.width / 2, y: point.y - BOX.height / 2 };
  // Copied before reversing, because reverse changes the array in place. For the left edge at
  // scale 0.5, x starts at -100, is shifted by 100 to 0, stays 0 when scaled, and is shifted back
  // to -100, which is 0 in box coordinates.
  for (const step of [...transform].reverse()) {
    if ('translateX' in step) x += step.translateX;
    if ('translateY' in step) y += step.translateY;
    if ('scaleX' in step) x *= step.scaleX;
    if ('scaleY' in step) y *= step.scaleY;
  }
  return { x: x + BOX.width / 2, y: y + BOX.height / 2 };
}

describe('animatedTransformOrigin', () => {
  // Each case lists the origin as fractions, the scale, a point in box pixels and where it should
  // land. The right edge goes from 100 to 200, halves to 100, returns to 0 and so lands at 100.
  it.each([
    [
      'a bar scaled about its left edge keeps that edge',
      { x: 0, y: 0.5 },
      { scaleX: 0.5, scaleY: 1 },
      { x: 0, y: 20 },
      { x: 0, y: 20 },
    ],
    [
      'its right edge moves in',
      { x: 0, y: 0.5 },
      { scaleX: 0.5, scaleY: 1 },
      { x: 200, y: 20 },
      { x: 100, y: 20 },
    ],
    [
      'about the bottom-right corner',
      { x: 1, y: 1 },
      { scale: 2 },
      { x: 200, y: 40 },
      { x: 200, y: 40 },
    ],
    [
      'the centre of a box scaled about its corner moves',
      { x: 1, y: 1 },
      { scale: 2 },
      { x: 100, y: 20 },
      { x: 0, y: 0 },
    ],
    [
      'about the centre, as the platform does',
      { x: 0.5, y: 0.5 },
      { scale: 3 },
      { x: 100, y: 20 },
      { x: 100, y: 20 },
    ],
  ])('%s', (_name, origin, scale, point, expected) => {
    const moved = place(point, animatedTransformOrigin({ ...origin, ...BOX }, scale));
    // Compared with a tolerance, since the steps are floating-point arithmetic.
    expect(moved.x).toBeCloseTo(expected.x);
    expect(moved.y).toBeCloseTo(expected.y);
  });

  it('prefers `scale` over the per-axis values and leaves a missing axis unscaled', () => {
    // Keeps only the scale entries, in list order: horizontal, then vertical.
    const scales = (scale: Parameters<typeof animatedTransformOrigin>[1]) =>
      animatedTransformOrigin({ x: 0, y: 0, ...BOX }, scale).filter(
        (step) => 'scaleX' in step || 'scaleY' in step,
      );
    expect(scales({ scale: 2, scaleX: 5 })).toEqual([{ scaleX: 2 }, { scaleY: 2 }]);
    expect(scales({ scaleX: 3 })).toEqual([{ scaleX: 3 }, { scaleY: 1 }]);
  });
});
