import type { ViewStyle } from 'react-native';

/** About a card's height, for a card whose row height is not known. */
const USUAL_HEIGHT = 190;

/**
 * Off screen, the browser skips the card's content in style, layout and paint, and takes its box
 * to be `height` high until it has laid the card out once (then the height it had). On the card
 * itself, not an element around it: its own focus ring lies outside its box.
 */
export function offscreenStyle(height: number | undefined): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(height ?? USUAL_HEIGHT)}px`,
  } as ViewStyle;
}
