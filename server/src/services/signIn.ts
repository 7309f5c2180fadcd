/*
 * Turns a Google ID token and a server auth code into a session token and the user's own record.
 * The identity, the admission and the YouTube channel are checked first, so a refusal writes
 * nothing here. One transaction then finds or inserts the user and stores the grant, and only
 * after it commits are the session created and the first subscription sync scheduled.
 */
import { ErrorCode, type LoginAnswer } from '@morvix/contract';
import type { BackgroundTasks } from '../background';
import type { GoogleIdentityVerifier } from '../auth/googleIdentity';
import type { SessionService } from '../auth/sessions';
import type { Config } from '../config';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { forbidden } from '../lib/errors';
import { storedPicture } from '../lib/pictures';
import type { AdmissionsRepository } from '../repositories/admissions';
import type { UsersRepository } from '../repositories/users';
import type { YoutubeAdapter } from '../youtube/adapter';
import type { UserService } from './users';
import type { YoutubeAccountService } from './youtubeAccount';

export interface SignInDeps {
  db: Db;
  config: Pick<Config, 'publicBaseUrl' | 'firstSyncDelayMs'>;
  identity: Pick<GoogleIdentityVerifier, 'verify'>;
  youtube: Pick<YoutubeAdapter, 'exchangeCode' | 'ownChannel'>;
  admissions: Pick<AdmissionsRepository, 'status'>;
  users: Pick<UsersRepository, 'findByGoogleSub' | 'findByEmail' | 'insert' | 'updateSignIn'>;
  youtubeAccounts: Pick<YoutubeAccountService, 'storeGrant' | 'syncSubscriptions'>;
  sessions: Pick<SessionService, 'create'>;
  background: Pick<BackgroundTasks, 'schedule'>;
  records: Pick<UserService, 'ownRecord'>;
}

export interface SignedIn {
  answer: LoginAnswer;
  userId: string;
  firstSignIn: boolean;
}

/** The path segment of a generated avatar for a name. */
function avatarSlug(name: string): string {
  // Each run of other characters becomes one dash and dashes at the ends are dropped, so "Ada
  // Lovelace!" gives ada-lovelace. A name without any a-z letter or digit leaves an empty string,
  // which falls back to user.
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'user'
  );
}

/** Signing in with a Google account that owns a YouTube channel. */
export class SignInService {
  constructor(private readonly deps: SignInDeps) {}

  /**
   * Admitted addresses only. The first sign-in makes the user, and their YouTube subscriptions
   * are read a little later in the background.
   */
  async signIn(idToken: string, serverAuthCode: string): Promise<SignedIn> {
    const { db, config, identity: verifier, youtube, admissions, users, sessions } = this.deps;
    const identity = await verifier.verify(idToken);
    if ((await admissions.status(identity.email)) !== 'admitted') {
      throw forbidden('This e-mail address is not admitted yet', ErrorCode.NOT_ADMITTED);
    }
    // Both YouTube calls finish before the transaction opens, so it is not held open while waiting
    // for them.
    const grant = await youtube.exchangeCode(serverAuthCode, identity);
    const channel = await youtube.ownChannel(grant);
    if (!channel) throw forbidden('YouTube channel not found', ErrorCode.YOUTUBE_CHANNEL_NOT_FOUND);

    const { userId, firstSignIn } = await inTransaction(db, async (trx) => {
      // One sign-in of a Google account at a time, so that two at once make one user.
      await serialise(trx, `sign-in:${identity.email.toLowerCase()}`);
      // The Google sub is tried first, so a user is still found after their e-mail address
      // changes. A row found by e-mail alone gets this sub through updateSignIn below.
      const existing =
        (await users.findByGoogleSub(identity.sub, trx)) ??
        (await users.findByEmail(identity.email, trx));
      const user =
        existing ??
        (await users.insert(
          {
            email: identity.email,
            googleSub: identity.sub,
            displayName: identity.name,
            firstName: identity.givenName,
            lastName: identity.familyName,
            avatarUrl:
              storedPicture(config.publicBaseUrl, identity.picture) ||
              `/avatars/${avatarSlug(identity.name)}.svg`,
            youtubeChannelId: channel.id,
          },
          trx,
        ));
      // Decided by last_login_at on the row as read before updateSignIn, not by whether the insert
      // ran: an existing row without a login time also counts as a first sign-in.
      const first = !user.last_login_at;
      await users.updateSignIn(
        user.id,
        { googleSub: identity.sub, youtubeChannelId: channel.id },
        trx,
      );
      // Passing trx makes the user and the grant commit or roll back together.
      await this.deps.youtubeAccounts.storeGrant(user.id, grant, trx);
      return { userId: user.id, firstSignIn: first };
    });

    const token = await sessions.create(userId);
    if (firstSignIn) {
      // Has to follow the commit, because syncSubscriptions reads the stored grant outside this
      // transaction and throws a conflict when it finds none. The sign-in does not wait for it.
      this.deps.background.schedule('first-youtube-sync', config.firstSyncDelayMs, async () => {
        await this.deps.youtubeAccounts.syncSubscriptions(userId);
      });
    }
    return {
      answer: { user: await this.deps.records.ownRecord(userId), token },
      userId,
      firstSignIn,
    };
  }
}
