import { useSyncExternalStore } from 'react';

/** A demo account of the development identity provider. */
export interface DevAccount {
  email: string;
  displayName: string;
  avatarUrl?: string;
}

/**
 * The account choice being asked for; resolved with an e-mail, or null when the chooser is closed.
 */
export interface AccountChoiceRequest {
  id: number;
  accounts: readonly DevAccount[];
  answer: (email: string | null) => void;
}

let pending: AccountChoiceRequest | null = null;
let lastRequestId = 0;
const listeners = new Set<() => void>();

function publish(next: AccountChoiceRequest | null) {
  pending = next;
  for (const listener of [...listeners]) listener();
}

/** Asks the mounted chooser for an account. A newer request closes an older one as cancelled. */
export function chooseAccount(accounts: readonly DevAccount[]): Promise<string | null> {
  pending?.answer(null);
  return new Promise((resolve) => {
    lastRequestId += 1;
    const request: AccountChoiceRequest = {
      id: lastRequestId,
      accounts,
      answer: (email) => {
        if (pending === request) publish(null);
        resolve(email);
      },
    };
    publish(request);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAccountChoiceRequest(): AccountChoiceRequest | null {
  return useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
}

// Several screens may hold a host at once (a tab under a stacked screen); only the most recently
// mounted one renders, so the chooser never appears twice.
const hosts: symbol[] = [];
const hostListeners = new Set<() => void>();

function notifyHosts() {
  for (const listener of [...hostListeners]) listener();
}

export function registerHost(id: symbol): () => void {
  hosts.push(id);
  notifyHosts();
  return () => {
    const index = hosts.indexOf(id);
    if (index >= 0) hosts.splice(index, 1);
    notifyHosts();
  };
}

function subscribeHosts(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

export function useIsActiveHost(id: symbol): boolean {
  return useSyncExternalStore(
    subscribeHosts,
    () => hosts[hosts.length - 1] === id,
    () => hosts[hosts.length - 1] === id,
  );
}
