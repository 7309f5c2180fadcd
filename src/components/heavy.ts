// The kit's pieces that need the animation engine and the gesture recognisers, as the kit's index
// exports them: each module is required the first time its piece is drawn or its hook runs, so
// importing the index stays cheap. Code that draws them right away may import them from their
// own paths (`@/components/ActionSheet`, `@/components/animation`, `@/components/Carousel`).
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ActionSheetModule from './ActionSheet/ActionSheet';
import type * as AnimatedFlatListModule from './animation/AnimatedFlatList';
import type * as AnimatedValueModule from './animation/useAnimatedValueByProps';
import type * as LongPressModule from './animation/useLongPressHandler';
import type * as CarouselModule from './Carousel/Carousel';
import { deferredComponent } from './deferred';
import type * as PressableHighlightModule from './ActionSheet/PressableHighlight';
import type * as SheetBackdropModule from './ActionSheet/SheetBackdrop';

const actionSheet = () => require('./ActionSheet/ActionSheet') as typeof ActionSheetModule;
const pressableHighlight = () =>
  require('./ActionSheet/PressableHighlight') as typeof PressableHighlightModule;
const sheetBackdrop = () => require('./ActionSheet/SheetBackdrop') as typeof SheetBackdropModule;
const carousel = () => require('./Carousel/Carousel') as typeof CarouselModule;
const animatedFlatList = () =>
  require('./animation/AnimatedFlatList') as typeof AnimatedFlatListModule;
const longPress = () => require('./animation/useLongPressHandler') as typeof LongPressModule;
const animatedValue = () =>
  require('./animation/useAnimatedValueByProps') as typeof AnimatedValueModule;

export const ActionSheet = deferredComponent('ActionSheet', () => actionSheet().ActionSheet);
export const PressableHighlight = deferredComponent(
  'PressableHighlight',
  () => pressableHighlight().PressableHighlight,
);
export const SheetBackdrop = deferredComponent(
  'SheetBackdrop',
  () => sheetBackdrop().SheetBackdrop,
);
export const Carousel = deferredComponent('Carousel', () => carousel().Carousel);
// Generic over its items like the platform's list; the cast keeps that.
export const AnimatedFlatList = deferredComponent(
  'AnimatedFlatList',
  () => animatedFlatList().AnimatedFlatList as never,
) as unknown as typeof AnimatedFlatListModule.AnimatedFlatList;

export const useLongPressHandler: typeof LongPressModule.useLongPressHandler = (state, callback) =>
  longPress().useLongPressHandler(state, callback);
export const useAnimatedValueByProps: typeof AnimatedValueModule.useAnimatedValueByProps = (
  value,
  initial,
) => animatedValue().useAnimatedValueByProps(value, initial);
