import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { PostgresSettings } from './db/connection';

export type Mode = 'development' | 'production' | 'test';

export interface RateLimitSettings {
  /** Sign-in attempts per window and client. */
  loginMax: number;
  /** Writes (POST, PUT, DELETE) per window and user or client. */
  writeMax: number;
  windowMs: number;
  /** Writes of one kind per window and user: far above what a person sends, well below a script. */
  perKind: Record<WriteKind, number>;
  /** Video detail lookups per window and user (or visitor address). */
  videoLookupMax: number;
  /** Data exports per window and user. */
  exportMax: number;
}

/** How long a client may take to send a request (milliseconds). */
export interface TimeoutSettings {
  /** Until the request's headers have all arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** Silence on a connection before it is closed. */
  idleMs: number;
}

export interface VideoCacheSettings {
  /** Videos kept at most; the least recently asked for goes first. */
  maxEntries: number;
  /** How long a found video is answered from the cache. */
  ttlMs: number;
  /** How long "no such video" is remembered: a video may be published or made public later. */
  notFoundTtlMs: number;
}

export type WriteKind =
  'conversation' | 'comment' | 'chatMessage' | 'poll' | 'clip' | 'pushToken' | 'waitlistJoin';

export interface Config {
  mode: Mode;
  host: string;
  port: number;
  dataDir: string;
  /** The SQLite database file, used unless `postgres` is set. */
  dbFile: string;
  /** A PostgreSQL database instead of the file (`MORVIX_DATABASE_URL`). */
  postgres: PostgresSettings | null;
  /** Start from an empty database: delete the file, or empty the PostgreSQL schema (never in production). */
  freshDb: boolean;
  seedNumber: number;
  /** Seed an empty database at start. */
  seedOnStart: boolean;
  pageSize: number;
  /** The anonymous feed ends after this many pages. */
  anonymousFeedMaxPages: number;
  /** Communities with at least this many members count as popular channels. */
  popularMinMembers: number;
  /** Origins allowed by CORS; entries may end in ":*" to allow any port. */
  corsOrigins: string[];
  /** Base address used in the picture addresses of records. */
  publicBaseUrl: string;
  jwtSecret: string;
  sessionTtlSeconds: number;
  googleClientId: string;
  googleClientSecret: string;
  googleJwksUrl: string;
  googleIssuers: string[];
  /** "fixture" reads YouTube data from the seed; "google" asks Google's APIs. */
  youtubeAdapter: 'fixture' | 'google';
  videoCache: VideoCacheSettings;
  devIdentityProvider: boolean;
  /** Serve the local stand-in for the video host (never in production). */
  devVideoHost: boolean;
  /** Relay pushes to web clients over server-sent events (never in production). */
  devPushRelay: boolean;
  /** Let clients outside this machine reach the development stand-ins. */
  devStandInsRemote: boolean;
  /** Proxies whose forwarded-for headers are believed (addresses or CIDR ranges); none by default. */
  trustedProxies: string[];
  supportedAppVersions: { ANDROID: string[]; IOS: string[] };
  /** Delay before the first YouTube synchronisation after a first sign-in. */
  firstSyncDelayMs: number;
  bodyLimitBytes: number;
  timeouts: TimeoutSettings;
  rateLimit: RateLimitSettings;
  logLevel: string;
  /** Check every answer against its route's response schema (never in production). */
  checkResponses: boolean;
}

type Env = Record<string, string | undefined>;

const DEV_CLIENT_ID = 'morvix-dev.apps.googleusercontent.com';

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number`);
  return value;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry, index, all) => entry !== '' || all.length === 1);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return raw === '1' || raw.toLowerCase() === 'true';
}

/** Reads the session secret of a development data folder, creating it on first start. */
function developmentSecret(dataDir: string): string {
  const file = join(dataDir, 'session-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

const MODES: readonly Mode[] = ['development', 'test', 'production'];

/**
 * The mode from `MORVIX_MODE` or `NODE_ENV`. Anything but the three exact names is refused, and
 * so are two variables that disagree: a typo must never fall back to development.
 */
export function resolveMode(env: Env): Mode {
  const given = (['MORVIX_MODE', 'NODE_ENV'] as const).flatMap((name) => {
    const value = env[name];
    if (value === undefined || value === '') return [];
    if (!(MODES as readonly string[]).includes(value))
      throw new Error(`${name}="${value}" is not a mode (use ${MODES.join(', ')})`);
    return [{ name, value: value as Mode }];
  });
  if (given.length === 2 && given[0].value !== given[1].value)
    throw new Error(
      `MORVIX_MODE=${given[0].value} contradicts NODE_ENV=${given[1].value}; set one mode`,
    );
  return given[0]?.value ?? 'development';
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

const MIN_SECRET_LENGTH = 32;

/** The PostgreSQL database named by `MORVIX_DATABASE_URL`, or null for the SQLite file. */
function postgresSettings(env: Env): PostgresSettings | null {
  const url = env.MORVIX_DATABASE_URL;
  if (url === undefined || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('MORVIX_DATABASE_URL must be a postgres:// address');
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:')
    throw new Error('MORVIX_DATABASE_URL must be a postgres:// address');
  const poolSize = int(env, 'MORVIX_DATABASE_POOL_SIZE', 10);
  if (poolSize < 1 || poolSize > 1000)
    throw new Error('MORVIX_DATABASE_POOL_SIZE must be between 1 and 1000');
  const statementTimeoutMs = int(env, 'MORVIX_DATABASE_STATEMENT_TIMEOUT_MS', 10_000);
  if (statementTimeoutMs < 0)
    throw new Error('MORVIX_DATABASE_STATEMENT_TIMEOUT_MS must be 0 (no limit) or more');
  return { url, poolSize, statementTimeoutMs };
}

function timeoutSettings(env: Env): TimeoutSettings {
  const settings = {
    headersMs: int(env, 'MORVIX_HEADERS_TIMEOUT_MS', 10_000),
    requestMs: int(env, 'MORVIX_REQUEST_TIMEOUT_MS', 30_000),
    idleMs: int(env, 'MORVIX_CONNECTION_TIMEOUT_MS', 60_000),
  };
  for (const [name, value] of [
    ['MORVIX_HEADERS_TIMEOUT_MS', settings.headersMs],
    ['MORVIX_REQUEST_TIMEOUT_MS', settings.requestMs],
    ['MORVIX_CONNECTION_TIMEOUT_MS', settings.idleMs],
  ] as const)
    if (value < 1)
      throw new Error(`${name} must be 1 or more: a request without a limit holds its connection`);
  if (settings.headersMs > settings.requestMs)
    throw new Error('MORVIX_HEADERS_TIMEOUT_MS must not exceed MORVIX_REQUEST_TIMEOUT_MS');
  return settings;
}

/** A database address as it may be shown: without its password. */
export function redactedDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.toString();
  } catch {
    return '(unreadable address)';
  }
}

export function loadConfig(env: Env = process.env): Config {
  const mode = resolveMode(env);
  const production = mode === 'production';
  const port = int(env, 'MORVIX_PORT', int(env, 'PORT', 4000));
  const host = env.MORVIX_HOST ?? (production ? '0.0.0.0' : 'localhost');
  const dataDir = resolve(env.MORVIX_DATA_DIR ?? join(__dirname, '..', 'data'));
  const givenSecret = env.MORVIX_JWT_SECRET;
  if (givenSecret !== undefined && givenSecret !== '' && givenSecret.length < MIN_SECRET_LENGTH)
    throw new Error(`MORVIX_JWT_SECRET must have at least ${MIN_SECRET_LENGTH} characters`);
  const dbFile = resolve(dataDir, env.MORVIX_DB_FILE ?? 'morvix.db');
  const freshDb = flag(env, 'MORVIX_FRESH_DB', false);
  if (freshDb && production)
    throw new Error('MORVIX_FRESH_DB is refused in production: it deletes the whole database');

  const missing: string[] = [];
  const need = (name: string): string => {
    const value = env[name];
    if (!value) missing.push(name);
    return value ?? '';
  };

  let jwtSecret: string;
  let googleClientId: string;
  let googleClientSecret: string;
  if (production) {
    jwtSecret = need('MORVIX_JWT_SECRET');
    googleClientId = need('MORVIX_GOOGLE_CLIENT_ID');
    googleClientSecret = need('MORVIX_GOOGLE_CLIENT_SECRET');
    if (missing.length > 0) {
      throw new Error(`Refusing to start in production without: ${missing.join(', ')}`);
    }
  } else {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    jwtSecret = env.MORVIX_JWT_SECRET || developmentSecret(dataDir);
    googleClientId = env.MORVIX_GOOGLE_CLIENT_ID || DEV_CLIENT_ID;
    googleClientSecret = env.MORVIX_GOOGLE_CLIENT_SECRET ?? '';
  }

  const publicBaseUrl = (env.MORVIX_PUBLIC_BASE_URL ?? `http://localhost:${port}`).replace(
    /\/+$/,
    '',
  );
  const devIdentityProvider = !production && flag(env, 'MORVIX_DEV_IDP', true);
  const devStandInsRemote = !production && flag(env, 'MORVIX_DEV_STAND_INS_REMOTE', false);
  // The demo world's accounts sign in through the development provider, so a service that others
  // can reach seeds it only when told to.
  const seedByDefault = !production && (isLoopbackHost(host) || devStandInsRemote);
  const youtubeAdapter =
    (env.MORVIX_YOUTUBE_ADAPTER ?? (production ? 'google' : 'fixture')) === 'google'
      ? 'google'
      : 'fixture';

  return {
    mode,
    host,
    port,
    dataDir,
    dbFile,
    postgres: postgresSettings(env),
    freshDb,
    seedNumber: int(env, 'MORVIX_SEED', 42),
    seedOnStart: flag(env, 'MORVIX_SEED_ON_START', seedByDefault),
    pageSize: Math.max(1, int(env, 'MORVIX_PAGE_SIZE', 20)),
    anonymousFeedMaxPages: Math.max(1, int(env, 'MORVIX_ANONYMOUS_FEED_PAGES', 3)),
    popularMinMembers: int(env, 'MORVIX_POPULAR_MIN_MEMBERS', 10),
    corsOrigins: list(env, 'MORVIX_CORS_ORIGINS', ['http://localhost:*', 'http://127.0.0.1:*']),
    publicBaseUrl,
    jwtSecret,
    sessionTtlSeconds: int(env, 'MORVIX_SESSION_TTL_SECONDS', 60 * 60 * 24 * 30),
    googleClientId,
    googleClientSecret,
    googleJwksUrl: env.MORVIX_GOOGLE_JWKS_URL ?? 'https://www.googleapis.com/oauth2/v3/certs',
    googleIssuers: devIdentityProvider
      ? [`${publicBaseUrl}/dev/idp`]
      : list(env, 'MORVIX_GOOGLE_ISSUERS', ['https://accounts.google.com', 'accounts.google.com']),
    youtubeAdapter,
    videoCache: {
      maxEntries: Math.max(0, int(env, 'MORVIX_VIDEO_CACHE_ENTRIES', 10_000)),
      ttlMs: Math.max(0, int(env, 'MORVIX_VIDEO_CACHE_TTL_MS', 6 * 3_600_000)),
      notFoundTtlMs: Math.max(0, int(env, 'MORVIX_VIDEO_CACHE_NOT_FOUND_TTL_MS', 10 * 60_000)),
    },
    devIdentityProvider,
    devVideoHost: !production && flag(env, 'MORVIX_DEV_VIDEO_HOST', true),
    devPushRelay: !production && flag(env, 'MORVIX_DEV_PUSH_RELAY', true),
    devStandInsRemote,
    trustedProxies: list(env, 'MORVIX_TRUSTED_PROXIES', []).filter((entry) => entry !== ''),
    supportedAppVersions: {
      ANDROID: list(env, 'MORVIX_SUPPORTED_ANDROID', ['1.']),
      IOS: list(env, 'MORVIX_SUPPORTED_IOS', ['1.']),
    },
    firstSyncDelayMs: int(env, 'MORVIX_FIRST_SYNC_DELAY_MS', 3000),
    bodyLimitBytes: int(env, 'MORVIX_BODY_LIMIT_BYTES', 64 * 1024),
    timeouts: timeoutSettings(env),
    rateLimit: {
      loginMax: int(env, 'MORVIX_RATE_LIMIT_LOGIN', 20),
      writeMax: int(env, 'MORVIX_RATE_LIMIT_WRITES', 300),
      windowMs: int(env, 'MORVIX_RATE_LIMIT_WINDOW_MS', 60_000),
      perKind: {
        conversation: int(env, 'MORVIX_RATE_LIMIT_CONVERSATIONS', 10),
        comment: int(env, 'MORVIX_RATE_LIMIT_COMMENTS', 30),
        chatMessage: int(env, 'MORVIX_RATE_LIMIT_CHAT_MESSAGES', 60),
        poll: int(env, 'MORVIX_RATE_LIMIT_POLLS', 10),
        clip: int(env, 'MORVIX_RATE_LIMIT_CLIPS', 10),
        pushToken: int(env, 'MORVIX_RATE_LIMIT_PUSH_TOKENS', 10),
        waitlistJoin: int(env, 'MORVIX_RATE_LIMIT_WAITLIST', 10),
      },
      videoLookupMax: int(env, 'MORVIX_RATE_LIMIT_VIDEO_LOOKUPS', 60),
      exportMax: int(env, 'MORVIX_RATE_LIMIT_EXPORTS', 3),
    },
    logLevel: env.MORVIX_LOG_LEVEL ?? (mode === 'test' ? 'silent' : 'info'),
    checkResponses: !production && flag(env, 'MORVIX_CHECK_RESPONSES', mode === 'test'),
  };
}

/** What the mode enables, printed at start so that an operator sees an unsafe setting at once. */
export function describeConfig(config: Config): string[] {
  const onOff = (on: boolean) => (on ? 'on' : 'off');
  const reach = config.devStandInsRemote ? 'any client' : 'loopback clients only';
  return [
    `mode: ${config.mode}`,
    `development identity provider: ${config.devIdentityProvider ? `on (${reach})` : 'off'}`,
    `demo world seeding at start: ${onOff(config.seedOnStart)}`,
    `push relay for web clients: ${config.devPushRelay ? `on (${reach})` : 'off'}`,
    `YouTube data: ${config.youtubeAdapter}`,
    `trusted proxies: ${config.trustedProxies.length > 0 ? config.trustedProxies.join(', ') : 'none'}`,
    config.postgres
      ? `database: PostgreSQL ${redactedDatabaseUrl(config.postgres.url)} (pool ${config.postgres.poolSize}, statement timeout ${config.postgres.statementTimeoutMs} ms)`
      : `database: ${config.dbFile}`,
  ];
}
