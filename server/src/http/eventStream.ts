import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

export const HEARTBEAT_MS = 25_000;
/** A client this far behind in reading is dropped; it reconnects and catches up. */
const MOST_UNREAD_BYTES = 1 << 20;

export interface EventStream {
  /** Writes one event (`name` omitted for the default "message" event). */
  send(data: unknown, name?: string): void;
  close(): void;
}

/**
 * Answers `request` with a server-sent-event stream that stays open until either side closes
 * it; a comment line every 25 s keeps proxies from timing it out.
 */
export interface EventStreamOptions {
  /** Heartbeats as this event (which clients can watch for) instead of comment lines. */
  heartbeatEvent?: string;
  /** Sent before the service ends the stream, so that the client knows to reconnect. */
  endEvent?: string;
}

export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  onClose: () => void,
  options: EventStreamOptions = {},
): EventStream {
  reply.hijack();
  const raw = reply.raw;
  // Hijacked answers skip the reply's hooks, so the CORS headers set so far go out here.
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = typeof value === 'number' ? String(value) : value;
  }
  raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    // Proxies that buffer answers would hold the events back.
    'x-accel-buffering': 'no',
  });
  raw.write(': connected\n\n');
  const beat = options.heartbeatEvent
    ? `event: ${options.heartbeatEvent}\ndata: {}\n\n`
    : ': ping\n\n';
  const heartbeat = setInterval(() => raw.write(beat), HEARTBEAT_MS);
  heartbeat.unref();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    clearInterval(heartbeat);
    onClose();
    if (raw.writableEnded || raw.destroyed) return;
    if (options.endEvent) raw.write(`event: ${options.endEvent}\ndata: {}\n\n`);
    raw.end();
  };
  request.raw.on('close', close);
  return {
    send(data, name) {
      if (closed) return;
      if (raw.writableLength > MOST_UNREAD_BYTES) {
        close();
        return;
      }
      raw.write(`${name ? `event: ${name}\n` : ''}data: ${JSON.stringify(data)}\n\n`);
    },
    close,
  };
}
