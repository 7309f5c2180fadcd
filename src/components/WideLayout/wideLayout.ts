import type { ViewStyle } from 'react-native';

/** From this window width the content keeps to a centred column. */
export const COLUMN_FROM_WIDTH = 768;
/** From this window width the tab bar becomes a side rail with labels. */
export const RAIL_FROM_WIDTH = 1024;
/** The reading width of the centred column. */
export const CONTENT_COLUMN_WIDTH = 600;
/** Sheets and dialogs on a wide window keep to this width, centred. */
export const SHEET_MAX_WIDTH = 560;
/** The clips feed keeps to a phone's width so its videos stay at phone proportions. */
export const CLIPS_COLUMN_WIDTH = 430;

export interface WideLayout {
  /** The content is a centred column instead of the whole window. */
  column: boolean;
  /** The tabs are a side rail with labels instead of the bottom bar. */
  rail: boolean;
}

/** How a window of this width lays the app out; a phone's is neither column nor rail. */
export function wideLayoutFor(windowWidth: number): WideLayout {
  return { column: windowWidth >= COLUMN_FROM_WIDTH, rail: windowWidth >= RAIL_FROM_WIDTH };
}

/** Added to a sheet fixed to both sides of the window: keeps it centred at a bounded width. */
export const boundedSheet: ViewStyle = { maxWidth: SHEET_MAX_WIDTH, marginHorizontal: 'auto' };

/** A centred column of at most `maxWidth`, filling the height it is given. */
export function centredColumn(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}
