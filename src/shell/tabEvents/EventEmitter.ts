export type EventListener = () => void;

/** A minimal app-wide emitter: events carry no data; any number of listeners per event. */
export class AppEventEmitter {
  private listeners = new Map<string, EventListener[]>();

  /** Attaches a listener; returns the operation that detaches exactly that listener. */
  on(event: string, listener: EventListener): () => void {
    // A wrapper per attachment, so the same function attached twice is detached one at a time.
    const entry: EventListener = () => listener();
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), entry]);
    return () => {
      const list = this.listeners.get(event);
      if (!list) return;
      const rest = list.filter((l) => l !== entry);
      if (rest.length) this.listeners.set(event, rest);
      else this.listeners.delete(event);
    };
  }

  once(event: string, listener: EventListener): () => void {
    const off = this.on(event, () => {
      off();
      listener();
    });
    return off;
  }

  emit(event: string): void {
    // A copy, so listeners that detach while being called do not skip their neighbours.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.warn(`Listener of "${event}" failed`, error);
      }
    }
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
