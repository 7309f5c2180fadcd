/**
 * Calls a binding's `onSuccess` / `onError` once per settled fetch of its entry: not on every
 * render, not once for every screen bound to the entry, and not for direct cache edits. The
 * binding whose fetch function ran gets the call; when it is gone, the latest bound one does.
 */
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { RequestError } from '@/api/http';

export interface SettledCallbacks<D> {
  onSuccess?: (data: D) => void;
  onError?: (error: RequestError) => void;
}

interface Binding {
  id: number;
  // An entry's data is what its fetch function returns; the cache itself does not know the type.
  callbacks: { current: SettledCallbacks<never> };
}

interface Notifier {
  bindings: Map<string, Binding[]>;
  initiators: Map<string, number>;
}

const notifiers = new WeakMap<QueryClient, Notifier>();
let nextBindingId = 1;

function notifierOf(client: QueryClient): Notifier {
  let notifier = notifiers.get(client);
  if (notifier) return notifier;
  const created: Notifier = { bindings: new Map(), initiators: new Map() };
  notifier = created;
  notifiers.set(client, created);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action, query } = event;
    const isFetchSuccess = action.type === 'success' && !action.manual;
    if (!isFetchSuccess && action.type !== 'error') return;
    const bound = created.bindings.get(query.queryHash) ?? [];
    if (bound.length === 0) return;
    const initiator = created.initiators.get(query.queryHash);
    const binding =
      bound.find((candidate) => candidate.id === initiator) ?? bound[bound.length - 1];
    try {
      const { onError, onSuccess } = binding.callbacks.current;
      if (action.type === 'error') onError?.(action.error as RequestError);
      else (onSuccess as ((data: unknown) => void) | undefined)?.(query.state.data);
    } catch (error) {
      console.warn('A query callback failed', error);
    }
  });
  return created;
}

export function newBindingId(): number {
  return nextBindingId++;
}

/** Registers a binding of an entry; returns the unregistration. */
export function bindSettledCallbacks<D>(
  client: QueryClient,
  queryKey: QueryKey,
  id: number,
  callbacks: { current: SettledCallbacks<D> },
): () => void {
  const notifier = notifierOf(client);
  const hash = hashKey(queryKey);
  const binding: Binding = { id, callbacks: callbacks as Binding['callbacks'] };
  notifier.bindings.set(hash, [...(notifier.bindings.get(hash) ?? []), binding]);
  return () => {
    const remaining = (notifier.bindings.get(hash) ?? []).filter(
      (candidate) => candidate !== binding,
    );
    if (remaining.length > 0) notifier.bindings.set(hash, remaining);
    else notifier.bindings.delete(hash);
  };
}

/** Marks the binding whose fetch function is running for an entry. */
export function markFetchInitiator(client: QueryClient, queryKey: QueryKey, id: number): void {
  notifierOf(client).initiators.set(hashKey(queryKey), id);
}
