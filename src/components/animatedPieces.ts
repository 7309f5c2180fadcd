// The kit's pieces on the animation engine, gathered into one module so that the web build puts
// them and the engine into one chunk that loads on first use (pieces loaded separately would
// share the engine through a chunk the web build loads at start).
export { ActionSheet } from './ActionSheet/ActionSheet';
export { PressableHighlight } from './ActionSheet/PressableHighlight';
export { SheetBackdrop } from './ActionSheet/SheetBackdrop';
export { AnimatedFlatList } from './animation/AnimatedFlatList';
export { Carousel } from './Carousel/Carousel';
export { ModalStack } from './ModalStack/ModalStack';
export { ModalDragArea } from './ModalStack/ModalDragArea';
