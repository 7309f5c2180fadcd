// The service a screen test talks to: a fixture server on a local port with the app's HTTP client
// pointed at it, quietly. Closing it also drops the query caches of the screens mounted meanwhile.
import {
  connectAppTo,
  startFixtureServer,
  type FixtureHandler,
  type FixtureServer,
  type RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { HttpClientConfig } from '@/api/http';

import { clearMountedQueryClients } from './renderScreen';

export interface FixtureService {
  server: FixtureServer;
  /** The recorded requests with this method (any method without one) to this path or pattern. */
  requests(method: string | undefined, path: string | RegExp): RecordedRequest[];
  close(): Promise<void>;
}

/** Every request carries this session, and no blocked ids are read from the device. */
export const SIGNED_IN_CLIENT: HttpClientConfig = {
  readToken: async () => 'session',
  readBlockedIds: async () => undefined,
};

export async function startFixtureService(
  answer: FixtureHandler,
  client: HttpClientConfig = {},
): Promise<FixtureService> {
  const server = await startFixtureServer();
  connectAppTo(server.baseURL, client);
  server.reply(answer);
  const matches = (pattern: string | RegExp, path: string) =>
    typeof pattern === 'string' ? pattern === path : pattern.test(path);
  return {
    server,
    requests: (method, path) =>
      server.requests.filter(
        (request) =>
          (method === undefined || request.method === method) && matches(path, request.path),
      ),
    close: () => {
      clearMountedQueryClients();
      return server.close();
    },
  };
}
