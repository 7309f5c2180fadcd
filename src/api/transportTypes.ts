/**
 * What the HTTP client needs of `fetch`: the platform's own in the app and in browsers, a node one
 * in tests. Kept this narrow so that a test transport is a few lines.
 */
export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
  /** Headers the request actually went with, where they differ from those asked for. */
  sentHeaders?: Record<string, string>;
}

export type HttpTransport = (url: string, init: TransportRequest) => Promise<TransportResponse>;
