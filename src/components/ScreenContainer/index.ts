export { ScreenContainer, type ScreenAlign, type ScreenContainerProps } from './ScreenContainer';
