import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { AppEventEmitter } from './EventEmitter';

export const EventEmitterContext = createContext<AppEventEmitter>(new AppEventEmitter());

/** Creates the app's one emitter and makes it available below. */
export function EventEmitterContextProvider({ children }: { children: ReactNode }) {
  const [emitter] = useState(() => new AppEventEmitter());
  return <EventEmitterContext.Provider value={emitter}>{children}</EventEmitterContext.Provider>;
}

export function useEventEmitterContext(): AppEventEmitter {
  return useContext(EventEmitterContext);
}

/**
 * Calls `handler` each time `event` is emitted while the component is mounted (with `once`,
 * only the first time). Returns the operation that detaches the listener.
 */
export function useEventEmitter(event: string, handler: () => void, once = false): () => void {
  const emitter = useEventEmitterContext();
  const handlerRef = useRef(handler);
  const detachRef = useRef<() => void>(() => {});

  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    const call = () => handlerRef.current();
    const detach = once ? emitter.once(event, call) : emitter.on(event, call);
    detachRef.current = detach;
    return detach;
  }, [emitter, event, once]);

  const [detach] = useState(() => () => detachRef.current());
  return detach;
}
