import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { Writable } from 'node:stream';
import { buildApp, type BuildOptions } from '../app';
import { loadConfig, type Config } from '../config';
import { inTransaction, type Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import type { UserRow } from '../db/schema';
import { ConversationsRepository } from '../repositories/conversations';
import { UsersRepository, type NewUser } from '../repositories/users';
import { seedDemoWorld } from '../seed/demoWorld';
import { createTestDatabase } from './testDatabase';
import { follow } from './worlds';

export interface TestAppOptions {
  /** Extra environment settings (MORVIX_PAGE_SIZE and the like). */
  env?: Record<string, string>;
  /** Seed the demo world from this seed number. */
  seed?: number;
  youtube?: BuildOptions['youtube'];
  googleKeySet?: BuildOptions['googleKeySet'];
  videoCatalogue?: BuildOptions['videoCatalogue'];
}

export interface SignedIn {
  user: UserRow;
  token: string;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  config: Config;
  /** Every log line written so far. */
  logs: () => string;
  /** Inserts an admitted user and opens a session for them. */
  createMember(user?: Partial<NewUser>): Promise<SignedIn>;
  /** Opens a session for an existing user (by e-mail). */
  signInAs(email: string): Promise<SignedIn>;
  /** Signs in through the development identity provider and `POST /login/youtube`. */
  loginWithGoogle(email: string): Promise<LightMyRequestResponse>;
  /** Inserts a community; answers its id. */
  createCommunity(community?: Partial<NewCommunity>): Promise<string>;
  /** Makes the user follow the community, since `minutesAgo` minutes (a day by default). */
  follow(userId: string, communityId: string, minutesAgo?: number): Promise<void>;
  /** Inserts a conversation directly; answers its id. */
  createConversation(
    communityId: string,
    authorUserId: string,
    fields?: { title?: string; createdAt?: string },
  ): Promise<string>;
  /** `inject` with the session token in `Authorization` when one is given. */
  request(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface NewCommunity {
  name: string;
  canJoin: 'all' | 'youtube-sub';
  canPostAfterMin: number;
  youtubeChannelId: string;
  ownerId: string;
}

/** The per-kind limits (writes of one kind, video lookups) as their settings name them. */
export const LIMITED_KINDS = [
  'CONVERSATIONS',
  'COMMENTS',
  'CHAT_MESSAGES',
  'POLLS',
  'CLIPS',
  'PUSH_TOKENS',
  'WAITLIST',
  'VIDEO_LOOKUPS',
  'EXPORTS',
] as const;

/** Every per-kind limit set to `max`. */
export const kindLimits = (max: number) =>
  Object.fromEntries(LIMITED_KINDS.map((kind) => [`MORVIX_RATE_LIMIT_${kind}`, String(max)]));

/** Per-kind limits out of the way of tests that write (or look up videos) a lot; a test may set its own. */
export const RELAXED_KIND_LIMITS = kindLimits(100_000);

let memberCounter = 0;
let communityCounter = 0;

export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const database = await createTestDatabase();
  const config = loadConfig({
    MORVIX_MODE: 'test',
    ...database.env,
    MORVIX_JWT_SECRET: 'test-secret-test-secret-test-secret-0123',
    MORVIX_SEED_ON_START: '0',
    MORVIX_FIRST_SYNC_DELAY_MS: '0',
    MORVIX_LOG_LEVEL: 'info',
    MORVIX_PUBLIC_BASE_URL: 'http://morvix.test',
    MORVIX_RATE_LIMIT_LOGIN: '1000',
    MORVIX_RATE_LIMIT_WRITES: '100000',
    ...RELAXED_KIND_LIMITS,
    ...options.env,
  });
  let logText = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      logText += chunk.toString();
      callback();
    },
  });
  const app = await buildApp({
    config,
    logStream,
    youtube: options.youtube,
    googleKeySet: options.googleKeySet,
    videoCatalogue: options.videoCatalogue,
  });
  const db = app.services.db;
  const users = new UsersRepository(db);
  if (options.seed !== undefined)
    await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: options.seed ?? 0 }));

  const signInAs = async (email: string): Promise<SignedIn> => {
    const user = await users.findByEmail(email);
    if (!user) throw new Error(`No user ${email}`);
    return { user, token: await app.services.sessions.create(user.id) };
  };

  return {
    app,
    db,
    config,
    logs: () => logText,
    async createMember(partial = {}) {
      memberCounter += 1;
      const email = partial.email ?? `member${memberCounter}-${Date.now()}@test.morvix.app`;
      const user = await users.insert({
        displayName: `Member ${memberCounter}`,
        firstName: 'Member',
        lastName: String(memberCounter),
        avatarUrl: `/avatars/member-${memberCounter}.svg`,
        ...partial,
        email,
      });
      await db
        .insertInto('admissions')
        .values({ email, status: 'admitted', created_at: nowIso() })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      return { user, token: await app.services.sessions.create(user.id) };
    },
    signInAs,
    async createCommunity(partial = {}) {
      communityCounter += 1;
      const id = newId();
      await db
        .insertInto('communities')
        .values({
          id,
          name: partial.name ?? `Community ${communityCounter}`,
          avatar_url: `/avatars/community-${communityCounter}.svg`,
          banner_url: `/banners/community-${communityCounter}.svg`,
          youtube_channel_id: partial.youtubeChannelId ?? `UCtest${communityCounter}-${id}`,
          can_join: partial.canJoin ?? 'all',
          can_post_after_min: partial.canPostAfterMin ?? 0,
          created_at: nowIso(),
        })
        .execute();
      if (partial.ownerId) {
        await db
          .updateTable('users')
          .set({ community_id: id, is_verified: 1 })
          .where('id', '=', partial.ownerId)
          .execute();
      }
      return id;
    },
    follow: (userId, communityId, minutesAgo = 24 * 60) =>
      follow(db, userId, communityId, minutesAgo),
    createConversation(communityId, authorUserId, fields = {}) {
      return new ConversationsRepository(db).insert({
        communityId,
        authorUserId,
        title: fields.title ?? 'A seeded conversation',
        content: 'Some content that is long enough.',
        createdAt: fields.createdAt,
      });
    },
    async loginWithGoogle(email: string) {
      const idp = await app.inject({ method: 'POST', url: '/dev/idp/sign-in', payload: { email } });
      const { idToken, serverAuthCode } = idp.json() as { idToken: string; serverAuthCode: string };
      return app.inject({
        method: 'POST',
        url: '/login/youtube',
        payload: { idToken, serverAuthCode },
      });
    },
    request({ token, headers, ...rest }) {
      return app.inject({
        ...rest,
        headers: { ...headers, ...(token ? { authorization: token } : {}) },
      });
    },
    async close() {
      await app.close();
      await database.remove();
    },
  };
}

/** Waits until `condition` holds, checking after each turn of the event loop (fails after `timeoutMs`). */
export async function waitFor(
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
