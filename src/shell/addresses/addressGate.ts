import type { AddressTarget } from './addresses';

/** Whether the start-up decision found a signed-in user (the app context may not show it yet). */
export interface StartOutcome {
  isSignedIn: boolean;
}

export type AddressOpener = (target: AddressTarget, start: StartOutcome) => void;

export interface AddressGate {
  /** Hands an opened address on: to the opener once the app has started, held until then. */
  open: (target: AddressTarget) => void;
  /** The start-up decision is taken; the held address (if any) opens now. */
  markStarted: (outcome: StartOutcome) => void;
  /** The address held for the start-up decision, without taking it. */
  held: () => AddressTarget | undefined;
  /** Sets the one opener; returns the detach. */
  attach: (opener: AddressOpener) => () => void;
  /** Back to a starting app's gate (tests). */
  reset: () => void;
}

/**
 * Addresses opened before the start-up decision (a cold start from a link, a reload) wait for
 * it: the start-up screen first decides who the user is, then the address opens above Home.
 */
export function createAddressGate(): AddressGate {
  let started: StartOutcome | undefined;
  let pending: AddressTarget | undefined;
  let opener: AddressOpener | undefined;

  const flush = () => {
    if (!started || !opener || !pending) return;
    const target = pending;
    pending = undefined;
    opener(target, started);
  };

  return {
    open: (target) => {
      pending = target;
      flush();
    },
    markStarted: (outcome) => {
      started = outcome;
      flush();
    },
    held: () => pending,
    reset: () => {
      started = undefined;
      pending = undefined;
    },
    attach: (next) => {
      opener = next;
      flush();
      return () => {
        if (opener === next) opener = undefined;
      };
    },
  };
}

export const addressGate = createAddressGate();
