import type { PushSender } from './adapters/push';
import type { VideoCatalogue } from './adapters/videoCatalogue';
import type { BackgroundTasks } from './background';
import type { DevIdentityProvider } from './auth/devIdentityProvider';
import type { GoogleIdentityVerifier } from './auth/googleIdentity';
import type { SecretBox } from './auth/secretBox';
import type { SessionService } from './auth/sessions';
import type { Config } from './config';
import type { Db } from './db/connection';
import type { UsersRepository } from './repositories/users';
import type { YoutubeAdapter } from './youtube/adapter';

/** What route modules reach through `app.services`. */
export interface Services {
  config: Config;
  db: Db;
  users: UsersRepository;
  sessions: SessionService;
  identity: GoogleIdentityVerifier;
  youtube: YoutubeAdapter;
  /** Present in development and test modes only. */
  devIdp: DevIdentityProvider | null;
  background: BackgroundTasks;
  secrets: SecretBox;
  /** Delivers pushes to devices (a recording sender unless FCM is configured). */
  push: PushSender;
  /** Video details for clip creation. */
  videoCatalogue: VideoCatalogue;
  /** Turns a stored picture path into an address under the public base address. */
  pictureUrl(stored: string): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
