/**
 * The one client of the service's REST interface: the standard headers on every request, the
 * unwrapped and blocked-content-filtered body, one log line per request, and an error report for
 * every failure (`RequestError`).
 */
import { Platform } from 'react-native';

import { makeId } from '@/lib';
import { API_BASE_URL, DEFAULT_TIMEOUT_MS } from '@/settings';

import { filterBlockedContent } from './blockedFilter';
import { withErrorReport } from './errorReport';
import { blockedIdsPersist, tokenPersist, type BlockedIds } from './persist';
import {
  platformTransport,
  requestUrl,
  sendWithTimeout,
  TransportError,
  type HttpTransport,
} from './transport';

export { withErrorReport, reportFailure } from './errorReport';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type RequestBody = Record<string, unknown>;
export interface RequestOptions {
  timeout?: number;
  headers?: Record<string, string>;
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** The body of a failed request as the service sends it; any member may be missing. */
export interface RequestErrorBody {
  message?: string;
  /** The machine-readable reason (an `ErrorCode`); branch on this, never on `message`. */
  code?: string;
  sentryId?: string;
  [member: string]: unknown;
}

export interface SentRequest {
  method: HttpMethod;
  path: string;
  url: string;
  headers: Record<string, string>;
  params?: QueryParams;
  data?: RequestBody;
}

const REDACTED = '[redacted]';

/** A failed request: its status (absent without a response), the body, and the request as sent. */
export class RequestError extends Error {
  readonly isRequestError = true;
  readonly status?: number;
  readonly body: RequestErrorBody;
  readonly request: SentRequest;
  readonly response?: { status: number; data: RequestErrorBody; headers: Record<string, string> };
  readonly code?: string;
  /** The id of the error report filed for this failure. */
  sentryId?: string;

  constructor(init: {
    message: string;
    request: SentRequest;
    status?: number;
    body?: RequestErrorBody;
    responseHeaders?: Record<string, string>;
    code?: string;
    cause?: unknown;
  }) {
    super(init.message, { cause: init.cause });
    this.name = 'RequestError';
    this.request = init.request;
    this.status = init.status;
    this.body = init.body ?? {};
    this.code = init.code;
    if (init.status !== undefined) {
      this.response = { status: init.status, data: this.body, headers: init.responseHeaders ?? {} };
    }
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError || (error as RequestError | null)?.isRequestError === true;
}

export interface HttpClientApi {
  get<T = unknown>(path: string, params?: QueryParams): Promise<T>;
  post<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: RequestBody): Promise<T>;
  delete<T = unknown>(path: string, params?: QueryParams): Promise<T>;
}

export interface HttpLogger {
  success(line: string): void;
  failure(line: string): void;
}

export interface HttpClientConfig {
  baseURL?: string;
  timeout?: number;
  /** The transport: the platform's `fetch` unless given (tests pass a node one). */
  transport?: HttpTransport;
  readToken?: () => Promise<string | undefined>;
  readBlockedIds?: () => Promise<BlockedIds | undefined>;
  platform?: string;
  logger?: HttpLogger;
}

export function platformWord(os: string = Platform.OS): string {
  return os === 'android' || os === 'ios' ? os : '';
}

const consoleLogger: HttpLogger = {
  success: (line) => console.log(line),
  failure: (line) => console.warn(line),
};

/** Leaves out members whose value is absent. */
function withoutAbsent<T extends Record<string, unknown>>(
  record: T | undefined,
): Partial<T> | undefined {
  if (!record) return undefined;
  const present: Partial<T> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) present[name as keyof T] = value as T[keyof T];
  }
  return present;
}

/** The query string for present parameters, URL-encoded (numbers in decimal, booleans as words). */
function serializeQuery(params: QueryParams | undefined): string {
  return Object.entries(withoutAbsent(params) ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The service's human-readable reason, or the empty text. */
function serviceMessage(body: RequestErrorBody | undefined): string {
  return typeof body?.message === 'string' ? body.message : '';
}

/** The service's machine-readable reason for a failed request, if it gave one. */
export function serviceErrorCode(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  return typeof error.body.code === 'string' ? error.body.code : undefined;
}

function toErrorBody(data: unknown): RequestErrorBody {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as RequestErrorBody)
    : {};
}

/** Headers as kept on an error: the session token never leaves the request itself. */
function redactedHeaders(headers: Record<string, string>): Record<string, string> {
  const copy = { ...headers };
  for (const name of Object.keys(copy)) {
    if (name.toLowerCase() === 'authorization') copy[name] = REDACTED;
  }
  return copy;
}

export function createHttpClient(config: HttpClientConfig = {}): HttpClientApi {
  const {
    baseURL = API_BASE_URL,
    timeout = DEFAULT_TIMEOUT_MS,
    transport = platformTransport,
    readToken = () => tokenPersist.get(),
    readBlockedIds = () => blockedIdsPersist.get(),
    platform = platformWord(),
    logger = consoleLogger,
  } = config;

  async function buildHeaders(): Promise<Record<string, string>> {
    const token = await readToken();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Transaction-ID': makeId(),
      'X-Mobile-Platform': platform,
    };
    if (token) headers.Authorization = token;
    return headers;
  }

  async function send<T>(
    method: HttpMethod,
    path: string,
    payload: { params?: QueryParams; data?: RequestBody; options?: RequestOptions },
  ): Promise<T> {
    const headers = await buildHeaders();
    const { headers: optionHeaders, timeout: optionTimeout } = payload.options ?? {};
    const params = withoutAbsent(payload.params) as QueryParams | undefined;
    const data = withoutAbsent(payload.data);
    const sentHeaders: Record<string, string> = {
      ...headers,
      ...(data === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...optionHeaders,
    };
    const url = requestUrl(baseURL, path, serializeQuery(params));
    const sent = (): SentRequest => ({
      method,
      path,
      url: requestUrl(baseURL, path, ''),
      headers: redactedHeaders(sentHeaders),
      params,
      data,
    });

    try {
      const answer = await sendWithTimeout(transport, url, {
        method: method.toUpperCase(),
        headers: sentHeaders,
        body: data === undefined ? undefined : JSON.stringify(data),
        timeout: optionTimeout ?? timeout,
      });
      // An answer the page asked for ahead went with its own transaction id.
      if (answer.sentHeaders) Object.assign(sentHeaders, answer.sentHeaders);
      if (answer.status < 200 || answer.status > 299) {
        const body = toErrorBody(answer.data);
        throw new RequestError({
          message: serviceMessage(body) || `Request failed with status code ${answer.status}`,
          request: sent(),
          status: answer.status,
          body,
          responseHeaders: answer.headers,
          code: answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        });
      }
      logger.success(`API ${answer.status}, ${method} ${path}`);
      const blocked = await readBlockedIds();
      return filterBlockedContent(answer.data, blocked) as T;
    } catch (cause) {
      const error = toRequestError(cause, sent);
      logger.failure(
        `API Error ${error.status ?? ''}, ${method} ${path} > ${serviceMessage(error.body)}`,
      );
      throw error;
    }
  }

  const client: HttpClientApi = {
    get: (path, params) => send('get', path, { params }),
    post: (path, body, options) => send('post', path, { data: body, options }),
    put: (path, body) => send('put', path, { data: body }),
    delete: (path, params) => send('delete', path, { params }),
  };

  return {
    get: withErrorReport(client.get),
    post: withErrorReport(client.post),
    put: withErrorReport(client.put),
    delete: withErrorReport(client.delete),
  } as HttpClientApi;
}

function toRequestError(cause: unknown, request: () => SentRequest): RequestError {
  if (isRequestError(cause)) return cause;
  // No answer: the transport's error says why (timed out, not sent) and holds nothing more.
  if (cause instanceof TransportError) {
    return new RequestError({ message: cause.message, request: request(), code: cause.code });
  }
  // A failure after the answer (the blocked ids could not be read) carries no response.
  return new RequestError({
    message: cause instanceof Error ? cause.message : String(cause),
    request: request(),
    cause,
  });
}

let sharedConfig: HttpClientConfig = {};
let sharedClient: HttpClientApi | undefined;

/**
 * The one seam that points the app at another service (a test's local one, say): rebuilds the
 * app's client with these settings; later requests of the catalogue use it.
 */
export function configureHttpClient(config: HttpClientConfig): HttpClientApi {
  sharedConfig = config;
  sentAhead.clear();
  sharedClient = createHttpClient(config);
  return sharedClient;
}

/** The app's client, built once when first needed. */
function getHttpClient(): HttpClientApi {
  sharedClient ??= createHttpClient(sharedConfig);
  return sharedClient;
}

/** Where and how the app's client sends, for the few development requests that bypass it. */
export function httpTransport(): { baseURL: string; transport: HttpTransport } {
  return {
    baseURL: sharedConfig.baseURL ?? API_BASE_URL,
    transport: sharedConfig.transport ?? platformTransport,
  };
}

/** A logger that writes nothing, for tests and benchmarks. */
export const silentHttpLogger: HttpLogger = { success: () => undefined, failure: () => undefined };

/** How long an answer sent ahead waits for its caller before a call sends anew. */
const AHEAD_KEEP_MS = 10_000;

/** GETs sent ahead of their caller, by path and query string; each is taken once. */
const sentAhead = new Map<string, { answer: Promise<unknown>; sentAt: number }>();
const aheadKey = (path: string, params?: QueryParams) => `${path}?${serializeQuery(params)}`;

/**
 * Sends a GET now for a caller that will ask for it shortly (a start-up's first screen, whose code
 * is still on its way): the first `get` of the same path and parameters within ten seconds takes
 * this answer, or this failure, instead of sending again.
 */
export function sendAhead(path: string, params?: QueryParams): void {
  const key = aheadKey(path, params);
  if (sentAhead.has(key)) return;
  const answer = getHttpClient().get(path, params);
  // Logged and reported by the client; the caller that takes it handles it.
  answer.catch(() => undefined);
  sentAhead.set(key, { answer, sentAt: Date.now() });
}

function takeSentAhead<T>(path: string, params?: QueryParams): Promise<T> | undefined {
  const key = aheadKey(path, params);
  const sent = sentAhead.get(key);
  if (!sent) return undefined;
  sentAhead.delete(key);
  return Date.now() - sent.sentAt <= AHEAD_KEEP_MS ? (sent.answer as Promise<T>) : undefined;
}

export const HttpClient: HttpClientApi = {
  get: <T>(path: string, params?: QueryParams) =>
    takeSentAhead<T>(path, params) ?? getHttpClient().get<T>(path, params),
  post: (path, body, options) => getHttpClient().post(path, body, options),
  put: (path, body) => getHttpClient().put(path, body),
  delete: (path, params) => getHttpClient().delete(path, params),
};
