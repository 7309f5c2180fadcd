import { Dimensions, Platform } from 'react-native';

import { CONTENT_COLUMN_WIDTH, wideLayoutFor } from '@/components/WideLayout';

// On the web the browser window is the app's screen; a desktop monitor's width would overflow it.
const measured = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

/** The width every video is shown at, taken once at start: the content column's on a wide window. */
export const screenWidth = wideLayoutFor(measured.width).column
  ? CONTENT_COLUMN_WIDTH
  : measured.width;

/** A 16:9 player's height for a width (the screen's when none is given); not rounded. */
export function getPlayerHeightByWidth(width: number = screenWidth): number {
  return (9 * width) / 16;
}

export const videoHeight = getPlayerHeightByWidth(screenWidth);
