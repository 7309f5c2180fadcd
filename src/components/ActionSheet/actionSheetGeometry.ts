/** Height of one option row. */
export const ACTION_SHEET_ROW_HEIGHT = 42;
/** Space the cancel button, the gaps and the bottom margin take. */
const SHEET_CHROME_HEIGHT = 55 + 78;
/** On devices without a home indicator, how far the sheet's bottom margin sinks below the edge. */
const PLAIN_DEVICE_OVERHANG = 30;
/** On a device with a home indicator, how much of the bottom inset the sheet leaves uncovered. */
const HOME_INDICATOR_GAP = 10;

export function actionSheetHeight(optionCount: number): number {
  return ACTION_SHEET_ROW_HEIGHT * optionCount + SHEET_CHROME_HEIGHT;
}

export interface OpenHeightInput {
  optionCount: number;
  /** Added to the open height; 0 when not given. */
  bottomOffset?: number;
  /** Whether the device has a home indicator (an iPhone X-class device). */
  hasHomeIndicator: boolean;
  /** The bottom safe-area inset, used only with a home indicator. */
  bottomInset: number;
}

/** How far the sheet rises when open. */
export function actionSheetOpenHeight({
  optionCount,
  bottomOffset = 0,
  hasHomeIndicator,
  bottomInset,
}: OpenHeightInput): number {
  const height = actionSheetHeight(optionCount);
  return hasHomeIndicator
    ? height - (bottomInset - HOME_INDICATOR_GAP - bottomOffset)
    : height - (PLAIN_DEVICE_OVERHANG - bottomOffset);
}

// Appearance by the sheet's position p: 0 open, 1 closed.

/** Half-opaque black when open, transparent from half-way closed on. */
export function sheetBackdropOpacity(position: number): number {
  'worklet';
  return Math.max(0, 0.5 - position);
}

/** Fully opaque while p ≤ 0.2, falling to half at p = 0.7 and staying there. */
export function sheetContentOpacity(position: number): number {
  'worklet';
  return Math.min(1, Math.max(1.2 - position, 0.5));
}
