/**
 * Keeps the keyboard focus inside a sheet while it is mounted, in a browser. Devices use
 * `accessibilityViewIsModal` and the system's own focus handling.
 */
export function useFocusTrap(): undefined {
  return undefined;
}
