// The kit's pieces that need the animation engine and the gesture recognisers, as the kit's index
// exports them: each module is fetched and evaluated the first time its piece is rendered, so a
// screen that imports the index loads neither. Code that renders them right away may import them
// from their own paths (`@/components/ActionSheet`, `@/components/Carousel`, `@/components/animation`),
// which is also where the animation hooks live.
import { type ComponentType, useCallback, useImperativeHandle, useRef } from 'react';

import type { ActionSheetHandle, ActionSheetProps } from './ActionSheet/ActionSheet';
import type { PressableHighlightProps } from './ActionSheet/PressableHighlight';
import type { SheetBackdropProps } from './ActionSheet/SheetBackdrop';
import type { AnimatedFlatList as AnimatedFlatListType } from './animation/AnimatedFlatList';
import type { CarouselProps } from './Carousel/Carousel';
import { deferredComponent } from './deferred';
import type { ModalDragAreaProps } from './ModalStack/ModalDragArea';
import type { ModalStackProps } from './ModalStack/ModalStack';

const loadAnimatedPieces = () => import('./animatedPieces');

const LoadedActionSheet = deferredComponent<ActionSheetProps>('ActionSheet', () =>
  loadAnimatedPieces().then((module) => module.ActionSheet),
);

/**
 * The action sheet. Its handle works from the first render: a `show` that arrives before the
 * sheet's code has loaded opens it as soon as it has.
 */
export function ActionSheet({ ref, ...props }: ActionSheetProps) {
  const inner = useRef<ActionSheetHandle | null>(null);
  const showWhenReady = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        if (inner.current) inner.current.show();
        else showWhenReady.current = true;
      },
      close: () => {
        if (inner.current) inner.current.close();
        else showWhenReady.current = false;
      },
    }),
    [],
  );
  const attach = useCallback((handle: ActionSheetHandle | null) => {
    inner.current = handle;
    if (handle && showWhenReady.current) {
      showWhenReady.current = false;
      handle.show();
    }
  }, []);
  return <LoadedActionSheet {...props} ref={attach} />;
}

export const PressableHighlight = deferredComponent<PressableHighlightProps>(
  'PressableHighlight',
  () => loadAnimatedPieces().then((module) => module.PressableHighlight),
);

export const SheetBackdrop = deferredComponent<SheetBackdropProps>('SheetBackdrop', () =>
  loadAnimatedPieces().then((module) => module.SheetBackdrop),
);

export const Carousel = deferredComponent<CarouselProps>('Carousel', () =>
  loadAnimatedPieces().then((module) => module.Carousel),
);

// Generic over its items like the platform's list; the cast keeps that type.
export const AnimatedFlatList = deferredComponent<object>('AnimatedFlatList', () =>
  loadAnimatedPieces().then(
    (module) => module.AnimatedFlatList as unknown as ComponentType<object>,
  ),
) as unknown as typeof AnimatedFlatListType;

export const ModalStack = deferredComponent<ModalStackProps>('ModalStack', () =>
  loadAnimatedPieces().then((module) => module.ModalStack),
);

export const ModalDragArea = deferredComponent<ModalDragAreaProps>('ModalDragArea', () =>
  loadAnimatedPieces().then((module) => module.ModalDragArea),
);
