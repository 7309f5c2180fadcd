import type { PushSender } from './adapters/push';
import type { VideoCatalogue } from './adapters/videoCatalogue';
import type { BackgroundTasks } from './background';
import type { DevIdentityProvider } from './auth/devIdentityProvider';
import type { GoogleIdentityVerifier } from './auth/googleIdentity';
import type { SecretBox } from './auth/secretBox';
import type { SessionService } from './auth/sessions';
import type { Config } from './config';
import type { Db } from './db/connection';
import type { PictureUrl } from './http/urls';
import type { Repositories } from './repositories';
import type { PushRelay } from './devStandIns/pushRelay/relay';
import type { PushService } from './services/pushService';
import type { YoutubeAdapter } from './youtube/adapter';

/** What route modules reach through `app.services`: settings, adapters and the repositories. */
export interface Services extends Repositories {
  config: Config;
  db: Db;
  sessions: SessionService;
  identity: GoogleIdentityVerifier;
  youtube: YoutubeAdapter;
  /** Present in development and test modes only. */
  devIdp: DevIdentityProvider | null;
  background: BackgroundTasks;
  secrets: SecretBox;
  /** Sends pushes to devices (a recording sender unless FCM is configured). */
  push: PushSender;
  /** Delivers the pushes of grown notifications through `push` (and the relay's tokens through it). */
  pushService: PushService;
  /** The web clients' push relay; development and test modes only. */
  pushRelay: PushRelay | null;
  /** Video details for clip creation. */
  videoCatalogue: VideoCatalogue;
  /** Turns a stored picture path into an address under the public base address. */
  pictureUrl: PictureUrl;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
