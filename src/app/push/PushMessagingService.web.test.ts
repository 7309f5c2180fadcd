/*
 * Runs the relay client against a scripted fetch and a fake EventSource, with fake timers so that
 * a retry takes no real time. Each registration takes the next token from a list, and the service
 * then opens a stream whose handlers the test calls by hand. The globals are replaced before each
 * test and put back afterwards.
 */
import { RelayPushMessagingService } from './PushMessagingService.web';

class FakeEventSource {
  /**
   * The service compares readyState with the CLOSED constant of the global EventSource, so the
   * fake has to carry it too.
   */
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
}

let issued: string[];
let registrations: unknown[];
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.opened = [];
  issued = ['relay-1', 'relay-2'];
  registrations = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
  globalThis.fetch = (async (_url: string, init?: RequestInit) => {
    registrations.push(JSON.parse(String(init?.body)));
    // The first registration gets relay-1 and the second relay-2. A third would get no token,
    // which the service treats as a failed registration and retries.
    return { ok: true, json: async () => ({ token: issued.shift() }) };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

/**
 * Advancing by 0 ms lets the promise chain of permission, fetch and JSON parsing finish without
 * reaching the 2 s retry.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

test('registers with the relay, publishes its token and hands pushes on', async () => {
  const service = new RelayPushMessagingService('http://relay.test/dev/push');
  const tokens: string[] = [];
  const messages: unknown[] = [];
  service.register(
    (token) => tokens.push(token),
    (part) => messages.push(part),
    () => undefined,
  );
  await settle();
  expect(tokens).toEqual(['relay-1']);
  const [stream] = FakeEventSource.opened;
  expect(stream.url).toBe('http://relay.test/dev/push/stream/relay-1');

  stream.onmessage?.({ data: JSON.stringify({ notification: { title: 'A', body: 'B' } }) });
  // Unparsable data must be dropped without throwing, so the list below still holds one message.
  stream.onmessage?.({ data: 'not json' });
  expect(messages).toEqual([{ title: 'A', body: 'B' }]);

  service.unRegister();
  expect(stream.closed).toBe(true);
});

test('a stream the relay refuses is replaced by a new registration: the token is refreshed', async () => {
  const service = new RelayPushMessagingService('http://relay.test/dev/push');
  const tokens: string[] = [];
  service.register(
    (token) => tokens.push(token),
    () => undefined,
    () => undefined,
  );
  await settle();
  const [first] = FakeEventSource.opened;
  // CLOSED is what marks a refused stream. In another state the service would leave reconnecting
  // to the browser and ask for no second token.
  first.readyState = FakeEventSource.CLOSED;
  first.onerror?.();
  // The first retry waits exactly 2 s. A further failure without an opened stream in between would
  // wait 4 s.
  await jest.advanceTimersByTimeAsync(2_000);
  expect(tokens).toEqual(['relay-1', 'relay-2']);
  expect(FakeEventSource.opened.map((source) => source.url.split('/').at(-1))).toEqual([
    'relay-1',
    'relay-2',
  ]);
  service.unRegister();
});

test('without a relay address the web build has no push: nothing is asked', async () => {
  const service = new RelayPushMessagingService('');
  const tokens: string[] = [];
  service.register(
    (token) => tokens.push(token),
    () => undefined,
    () => undefined,
  );
  await settle();
  expect(tokens).toEqual([]);
  expect(registrations).toEqual([]);
});
