// Import from this path (not the kit's index) where the animation engine may load right away.
export {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
  type ActionSheetProps,
} from './ActionSheet';
export { PressableHighlight, type PressableHighlightProps } from './PressableHighlight';
export { SheetBackdrop, type SheetBackdropProps } from './SheetBackdrop';
export {
  ACTION_SHEET_ROW_HEIGHT,
  actionSheetHeight,
  actionSheetOpenHeight,
  sheetBackdropOpacity,
  sheetContentOpacity,
} from './actionSheetGeometry';
