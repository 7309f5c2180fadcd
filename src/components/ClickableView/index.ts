export { ClickableView, type ClickableViewProps } from './ClickableView';
