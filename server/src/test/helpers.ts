import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { Writable } from 'node:stream';
import { buildApp, type BuildOptions } from '../app';
import { loadConfig, type Config } from '../config';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import { ConversationsRepository } from '../repositories/conversations';
import type { NewUser, UserRow } from '../repositories/users';
import { seedDemoWorld } from '../seed/demoWorld';
import { createTestDatabase } from './testDatabase';

export interface TestAppOptions {
  /** Extra environment settings (MORVIX_PAGE_SIZE and the like). */
  env?: Record<string, string>;
  /** Seed the demo world from this seed number. */
  seed?: number;
  youtube?: BuildOptions['youtube'];
  googleKeySet?: BuildOptions['googleKeySet'];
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
  createCommunity(community?: Partial<NewCommunity>): string;
  /** Makes the user follow the community, since `minutesAgo` minutes (a day by default). */
  follow(userId: string, communityId: string, minutesAgo?: number): void;
  /** Inserts a conversation directly; answers its id. */
  createConversation(
    communityId: string,
    authorUserId: string,
    fields?: { title?: string; createdAt?: string },
  ): string;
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

/** Per-kind write limits out of the way of tests that write a lot; a test may set its own. */
export const RELAXED_KIND_LIMITS = Object.fromEntries(
  ['CONVERSATIONS', 'COMMENTS', 'CHAT_MESSAGES', 'POLLS', 'CLIPS', 'PUSH_TOKENS', 'WAITLIST'].map(
    (kind) => [`MORVIX_RATE_LIMIT_${kind}`, '100000'],
  ),
);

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
  });
  const db = app.services.db;
  if (options.seed !== undefined) seedDemoWorld(db, { seedNumber: options.seed });

  const signInAs = async (email: string): Promise<SignedIn> => {
    const user = app.services.users.findByEmail(email);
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
      const user = app.services.users.insert({
        displayName: `Member ${memberCounter}`,
        firstName: 'Member',
        lastName: String(memberCounter),
        avatarUrl: `/avatars/member-${memberCounter}.svg`,
        ...partial,
        email,
      });
      db.prepare(
        "INSERT OR IGNORE INTO admissions (email, status, created_at) VALUES (?, 'admitted', ?)",
      ).run(email, nowIso());
      return { user, token: await app.services.sessions.create(user.id) };
    },
    signInAs,
    createCommunity(partial = {}) {
      communityCounter += 1;
      const id = newId();
      db.prepare(
        `INSERT INTO communities (id, name, avatar_url, banner_url, youtube_channel_id, can_join, can_post_after_min, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        partial.name ?? `Community ${communityCounter}`,
        `/avatars/community-${communityCounter}.svg`,
        `/banners/community-${communityCounter}.svg`,
        partial.youtubeChannelId ?? `UCtest${communityCounter}-${id}`,
        partial.canJoin ?? 'all',
        partial.canPostAfterMin ?? 0,
        nowIso(),
      );
      if (partial.ownerId) {
        db.prepare('UPDATE users SET community_id = ?, is_verified = 1 WHERE id = ?').run(
          id,
          partial.ownerId,
        );
      }
      return id;
    },
    follow(userId, communityId, minutesAgo = 24 * 60) {
      db.prepare(
        'INSERT OR REPLACE INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, communityId, new Date(Date.now() - minutesAgo * 60_000).toISOString());
    },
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
export async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
