// Import from this path (not the kit's index) where the animation engine may load right away.
export { useLongPressHandler, type GestureState } from './useLongPressHandler';
export { useAnimatedValueByProps } from './useAnimatedValueByProps';
export {
  animatedTransformOrigin,
  type TransformOriginBox,
  type TransformOriginScale,
  type TransformOriginStep,
} from './animatedTransformOrigin';
export { AnimatedFlatList } from './AnimatedFlatList';
