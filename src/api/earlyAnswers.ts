import type { TransportRequest, TransportResponse } from './transportTypes';

// A device's start has no page that sends requests ahead of the app.
export function takeEarlyAnswer(
  _url: string,
  _init: TransportRequest,
): Promise<TransportResponse> | undefined {
  return undefined;
}
