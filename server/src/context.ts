import type { PushSender } from './adapters/push';
import type { VideoCatalogue } from './adapters/videoCatalogue';
import type { BackgroundTasks } from './background';
import type { DevIdentityProvider } from './auth/devIdentityProvider';
import type { SessionService } from './auth/sessions';
import type { Config } from './config';
import type { Db } from './db/connection';
import type { PushRelay } from './devStandIns/pushRelay/relay';
import type { UseCases } from './services';

/** What route modules reach through `app.services`: the settings, the use cases and the adapters they call. */
export interface Services extends UseCases {
  config: Config;
  /** The open database (for tests and scripts that prepare or inspect rows). */
  db: Db;
  /** Checks the session token of every request, and ends sessions. */
  sessions: SessionService;
  background: BackgroundTasks;
  /** Sends pushes to devices (a recording sender unless FCM is configured). */
  push: PushSender;
  /** The web clients' push relay; development and test modes only. */
  pushRelay: PushRelay | null;
  /** Present in development and test modes only. */
  devIdp: DevIdentityProvider | null;
  /** Video details for clip creation. */
  videoCatalogue: VideoCatalogue;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
