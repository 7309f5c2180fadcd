import { useCallback, useRef } from 'react';

const INNER = '[tabindex="0"]';
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);
const NEXT = new Set(['ArrowRight', 'ArrowDown']);

/** The card's own controls, in reading order, whatever their tab index now. */
function controlsOf(card: HTMLElement): HTMLElement[] {
  return Array.from(card.querySelectorAll<HTMLElement>('[data-card-control], ' + INNER));
}

/** Takes the card's controls out of the tab order, marking them so they stay reachable. */
function keepOneStop(card: HTMLElement) {
  for (const control of Array.from(card.querySelectorAll<HTMLElement>(INNER))) {
    control.tabIndex = -1;
    control.dataset.cardControl = '';
  }
}

/**
 * A card is one tab stop in a browser: its own buttons leave the tab order and are reached
 * with the arrow keys from the card (and among each other); Escape goes back to the card.
 */
export function useCardKeys(): (node: unknown) => void {
  const cleanup = useRef<(() => void) | undefined>(undefined);
  return useCallback((node: unknown) => {
    cleanup.current?.();
    cleanup.current = undefined;
    if (!(node instanceof HTMLElement)) return;
    const card = node;
    keepOneStop(card);
    // Controls that render later (a count arriving, a button coming back) join the same way.
    const observer = new MutationObserver(() => keepOneStop(card));
    observer.observe(card, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
    const onKeyDown = (event: KeyboardEvent) => {
      const controls = controlsOf(card);
      const at = controls.indexOf(document.activeElement as HTMLElement);
      if (event.key === 'Escape' && at >= 0) {
        event.preventDefault();
        event.stopPropagation();
        card.focus();
        return;
      }
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0 || controls.length === 0) return;
      event.preventDefault();
      const next = at < 0 ? (step > 0 ? 0 : controls.length - 1) : at + step;
      controls[(next + controls.length) % controls.length]?.focus();
    };
    card.addEventListener('keydown', onKeyDown);
    cleanup.current = () => {
      observer.disconnect();
      card.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
