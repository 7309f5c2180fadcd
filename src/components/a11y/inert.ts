/**
 * A ref that keeps a hidden part of the screen out of the tab order and the accessibility tree in
 * a browser. Devices hide through `accessibilityElementsHidden` and `importantForAccessibility`.
 */
export function inertRef(_hidden: boolean): undefined {
  return undefined;
}
