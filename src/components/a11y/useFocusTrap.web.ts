import { useCallback, useEffect, useRef } from 'react';

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The container's tab stops in document order, leaving out disabled, inert and unrendered ones. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-hidden') !== 'true' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/**
 * A ref for a sheet that acts as a modal in a browser: while it is mounted Tab and Shift+Tab go
 * round its own controls, focus that lands outside is brought back, and at unmount the focus
 * returns to where it was before the sheet opened.
 */
export function useFocusTrap(): (node: unknown) => void {
  const container = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = () => {
      const root = container.current;
      if (!root) return;
      const [start] = tabStopsIn(root);
      (start ?? root).focus({ preventScroll: true });
    };
    if (!container.current?.contains(document.activeElement)) first();

    const onKeyDown = (event: KeyboardEvent) => {
      const root = container.current;
      if (event.key !== 'Tab' || !root) return;
      const stops = tabStopsIn(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const firstStop = stops[0]!;
      const lastStop = stops[stops.length - 1]!;
      const outside = !root.contains(active);
      if (event.shiftKey && (outside || active === firstStop || active === root)) {
        event.preventDefault();
        lastStop.focus();
      } else if (!event.shiftKey && (outside || active === lastStop)) {
        event.preventDefault();
        firstStop.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const root = container.current;
      if (root && event.target instanceof Node && !root.contains(event.target)) first();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, []);

  return useCallback((node: unknown) => {
    container.current = node instanceof HTMLElement ? node : null;
  }, []);
}
