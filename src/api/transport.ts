import { takeEarlyAnswer } from './earlyAnswers';
import type { HttpTransport } from './transportTypes';

export type { HttpTransport, TransportRequest, TransportResponse } from './transportTypes';

/**
 * The platform's `fetch`, looked up when called so that a replaced one is used; in a browser, an
 * answer the page already asked for is taken instead.
 */
export const platformTransport: HttpTransport = (url, init) =>
  takeEarlyAnswer(url, init) ?? fetch(url, init);

/** A request that got no answer: timed out (`ECONNABORTED`) or could not be sent (`ERR_NETWORK`). */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: 'ECONNABORTED' | 'ERR_NETWORK',
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'TransportError';
  }
}

export interface TimedRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface TransportAnswer {
  status: number;
  headers: Record<string, string>;
  sentHeaders?: Record<string, string>;
  /** The parsed JSON body; a text that is not JSON as it is; nothing for an empty body. */
  data: unknown;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends one request, giving up after `timeout` ms; any status is an answer. */
export async function sendWithTimeout(
  transport: HttpTransport,
  url: string,
  { timeout, ...request }: TimedRequest,
): Promise<TransportAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    const response = await transport(url, { ...request, signal: controller.signal });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      data: parseBody(text),
      sentHeaders: response.sentHeaders,
    };
  } catch (cause) {
    if (timedOut) throw new TransportError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
    // The platforms word this differently ("Failed to fetch", "Network request failed").
    throw new TransportError('Network Error', 'ERR_NETWORK', cause);
  } finally {
    clearTimeout(timer);
  }
}

/** The base address and the path joined with one slash, and the query string if any. */
export function requestUrl(baseURL: string, path: string, query: string): string {
  const joined = path ? `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : baseURL;
  return query ? `${joined}?${query}` : joined;
}
