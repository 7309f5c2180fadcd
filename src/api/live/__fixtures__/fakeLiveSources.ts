import type { LiveEventData, LiveEventName } from '@/api/live/liveEvents';
import type { LiveSource, LiveSourceFactory } from '@/api/live/liveStream';

type Listener = (event: { type: string; data?: string | null }) => void;

/** One opened stream that a test drives: it emits what the service would send. */
export class FakeLiveSource implements LiveSource {
  private readonly listeners = new Map<string, Listener[]>();
  closed = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  get query(): URLSearchParams {
    return new URL(this.url).searchParams;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeAllEventListeners(): void {
    this.listeners.clear();
  }

  close(): void {
    this.closed = true;
  }

  emit<Name extends LiveEventName>(name: Name, data: LiveEventData[Name]): void {
    for (const listener of this.listeners.get(name) ?? [])
      listener({ type: name, data: JSON.stringify(data) });
  }

  /** The connection fails or is refused, as the library reports it. */
  fail(): void {
    for (const listener of this.listeners.get('error') ?? []) listener({ type: 'error' });
  }
}

/** Every stream a `LiveStream` opened through `factory`, oldest first. */
export function fakeLiveSources() {
  const opened: FakeLiveSource[] = [];
  const factory: LiveSourceFactory = (url, headers) => {
    const source = new FakeLiveSource(url, headers);
    opened.push(source);
    return source;
  };
  return {
    opened,
    factory,
    latest(): FakeLiveSource {
      const source = opened[opened.length - 1];
      if (!source) throw new Error('no stream was opened');
      return source;
    },
  };
}
