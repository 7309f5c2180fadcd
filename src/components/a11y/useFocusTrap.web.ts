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

/** Whether the node lies in another dialog (an error shown over the sheet), which keeps its focus. */
function inOtherDialog(node: Node, root: HTMLElement): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  const dialog = element?.closest('[role="dialog"], [aria-modal="true"]');
  return Boolean(dialog && dialog !== root && !root.contains(dialog));
}

/**
 * Keeps the keyboard focus in the element `getRoot` returns until the returned release is
 * called: Tab and Shift+Tab go round its own controls and focus that lands outside is brought
 * back. The release gives the focus back to where it was before.
 */
export function trapFocus(getRoot: () => HTMLElement | null): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const first = () => {
    const root = getRoot();
    if (!root) return;
    const [start] = tabStopsIn(root);
    (start ?? root).focus({ preventScroll: true });
  };
  if (!getRoot()?.contains(document.activeElement)) first();

  const onKeyDown = (event: KeyboardEvent) => {
    const root = getRoot();
    if (event.key !== 'Tab' || !root) return;
    const active = document.activeElement;
    if (active && inOtherDialog(active, root)) return;
    const stops = tabStopsIn(root);
    const firstStop = stops[0];
    const lastStop = stops[stops.length - 1];
    if (!firstStop || !lastStop) {
      event.preventDefault();
      return;
    }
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
    const root = getRoot();
    const target = event.target;
    if (!root || !(target instanceof Node) || root.contains(target)) return;
    if (!inOtherDialog(target, root)) first();
  };
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn);
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
}

/** A ref for a sheet that acts as a modal in a browser while it is mounted (`trapFocus`). */
export function useFocusTrap(): (node: unknown) => void {
  const container = useRef<HTMLElement | null>(null);
  useEffect(() => trapFocus(() => container.current), []);
  return useCallback((node: unknown) => {
    container.current = node instanceof HTMLElement ? node : null;
  }, []);
}
