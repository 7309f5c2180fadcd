/** A box with the transform origin (`x`, `y`) given as fractions of its size. */
export interface TransformOriginBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** `scale` for both axes, or `scaleX` and `scaleY`; an axis without either stays at 1. */
export interface TransformOriginScale {
  scale?: number;
  scaleX?: number;
  scaleY?: number;
}

export type TransformOriginStep =
  { translateX: number } | { translateY: number } | { scaleX: number } | { scaleY: number };

/**
 * A transform list that scales about the point (`x`, `y`) of the box instead of its centre; with
 * x = 0 a bar grows from its left edge. Runs inside animated styles as well.
 */
export function animatedTransformOrigin(
  { x, y, width, height }: TransformOriginBox,
  scale: TransformOriginScale,
): TransformOriginStep[] {
  'worklet';
  const scaleX = scale.scale ?? scale.scaleX ?? 1;
  const scaleY = scale.scale ?? scale.scaleY ?? 1;
  return [
    { translateX: width * (x - 0.5) },
    { scaleX },
    { translateX: width * (0.5 - x) },
    { translateY: height * (y - 0.5) },
    { scaleY },
    { translateY: height * (0.5 - y) },
  ];
}
