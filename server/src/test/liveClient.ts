/*
 * Lets tests read the service's live event stream over a real HTTP connection. Chunks are added to
 * a buffer, `parseEvents` cuts the complete events out of it, and each one goes into `events` and
 * then to the caller's callback. Both promises settle on a connection error as well, so callers
 * can await them without a rejection.
 */
import http from 'node:http';

export interface StreamEvent {
  name: string;
  data: unknown;
}

/** Splits server-sent-event text into events; answers the unfinished rest. */
export function parseEvents(buffer: string, onEvent: (event: StreamEvent) => void): string {
  let rest = buffer;
  let end: number;
  // A blank line ends an event: `event: a\ndata: 1\n\ndata: 2` reports `a` with 1 and answers
  // `data: 2`, to be passed in again with the next chunk in front of it.
  while ((end = rest.indexOf('\n\n')) >= 0) {
    const block = rest.slice(0, end);
    rest = rest.slice(end + 2);
    let name = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event: ')) name = line.slice(7);
      else if (line.startsWith('data: ')) data.push(line.slice(6));
    }
    // Blocks without data are dropped. The data must be JSON, or the parse throws.
    if (data.length > 0) onEvent({ name, data: JSON.parse(data.join('\n')) });
  }
  return rest;
}

export interface LiveClient {
  /** Resolves with the status once the answer's head has arrived. */
  status: Promise<number>;
  events: StreamEvent[];
  /** Resolves when the service ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens `/live` on a listening service as the app does, token in the Authorization header. */
export function openLiveClient(
  base: string,
  token: string | null,
  query: Record<string, string> = {},
  onEvent: (event: StreamEvent) => void = () => undefined,
  agent?: http.Agent,
): LiveClient {
  const events: StreamEvent[] = [];
  const search = new URLSearchParams(query).toString();
  let resolveStatus: (status: number) => void = () => undefined;
  let resolveEnded: () => void = () => undefined;
  const status = new Promise<number>((resolve) => (resolveStatus = resolve));
  const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
  const request = http.get(
    `${base}/live${search ? `?${search}` : ''}`,
    {
      headers: { accept: 'text/event-stream', ...(token ? { authorization: token } : {}) },
      ...(agent ? { agent } : {}),
    },
    (response) => {
      resolveStatus(response.statusCode ?? 0);
      let buffer = '';
      // Keeps a multi-byte character whole when it falls across two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer = parseEvents(buffer + chunk, (event) => {
          events.push(event);
          onEvent(event);
        });
      });
      response.on('end', resolveEnded);
      // Also covers a stream cut off without `end`; a second resolve does nothing.
      response.on('close', resolveEnded);
    },
  );
  // Status 0 stands for no answer. If the head has already arrived, the earlier status stays.
  request.on('error', () => {
    resolveStatus(0);
    resolveEnded();
  });
  return { status, events, ended, close: () => request.destroy() };
}
