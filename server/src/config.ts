import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Mode = 'development' | 'production' | 'test';

export interface RateLimitSettings {
  /** Sign-in attempts per window and client. */
  loginMax: number;
  /** Writes (POST, PUT, DELETE) per window and user or client. */
  writeMax: number;
  windowMs: number;
}

export interface Config {
  mode: Mode;
  host: string;
  port: number;
  dataDir: string;
  dbFile: string;
  /** Delete the database file before opening it. */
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
  devIdentityProvider: boolean;
  /** Serve the local stand-in for the video host (never in production). */
  devVideoHost: boolean;
  /** Let clients outside this machine reach the development stand-ins. */
  devStandInsRemote: boolean;
  supportedAppVersions: { ANDROID: string[]; IOS: string[] };
  /** Delay before the first YouTube synchronisation after a first sign-in. */
  firstSyncDelayMs: number;
  bodyLimitBytes: number;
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

export function loadConfig(env: Env = process.env): Config {
  const rawMode = env.MORVIX_MODE ?? env.NODE_ENV ?? 'development';
  const mode: Mode =
    rawMode === 'production' ? 'production' : rawMode === 'test' ? 'test' : 'development';
  const production = mode === 'production';
  const port = int(env, 'MORVIX_PORT', int(env, 'PORT', 4000));
  const host = env.MORVIX_HOST ?? (production ? '0.0.0.0' : 'localhost');
  const dataDir = resolve(env.MORVIX_DATA_DIR ?? join(__dirname, '..', 'data'));
  const dbFile = resolve(dataDir, env.MORVIX_DB_FILE ?? 'morvix.db');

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
    if (jwtSecret && jwtSecret.length < 32)
      missing.push('MORVIX_JWT_SECRET (at least 32 characters)');
    if (missing.length > 0) {
      throw new Error(`Refusing to start in production without: ${missing.join(', ')}`);
    }
  } else {
    mkdirSync(dataDir, { recursive: true });
    jwtSecret = env.MORVIX_JWT_SECRET || developmentSecret(dataDir);
    googleClientId = env.MORVIX_GOOGLE_CLIENT_ID || DEV_CLIENT_ID;
    googleClientSecret = env.MORVIX_GOOGLE_CLIENT_SECRET ?? '';
  }

  const publicBaseUrl = (env.MORVIX_PUBLIC_BASE_URL ?? `http://localhost:${port}`).replace(
    /\/+$/,
    '',
  );
  const devIdentityProvider = !production && flag(env, 'MORVIX_DEV_IDP', true);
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
    freshDb: flag(env, 'MORVIX_FRESH_DB', false),
    seedNumber: int(env, 'MORVIX_SEED', 42),
    seedOnStart: flag(env, 'MORVIX_SEED_ON_START', !production),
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
    devIdentityProvider,
    devVideoHost: !production && flag(env, 'MORVIX_DEV_VIDEO_HOST', true),
    devStandInsRemote: !production && flag(env, 'MORVIX_DEV_STAND_INS_REMOTE', false),
    supportedAppVersions: {
      ANDROID: list(env, 'MORVIX_SUPPORTED_ANDROID', ['1.']),
      IOS: list(env, 'MORVIX_SUPPORTED_IOS', ['1.']),
    },
    firstSyncDelayMs: int(env, 'MORVIX_FIRST_SYNC_DELAY_MS', 3000),
    bodyLimitBytes: int(env, 'MORVIX_BODY_LIMIT_BYTES', 64 * 1024),
    rateLimit: {
      loginMax: int(env, 'MORVIX_RATE_LIMIT_LOGIN', 20),
      writeMax: int(env, 'MORVIX_RATE_LIMIT_WRITES', 300),
      windowMs: int(env, 'MORVIX_RATE_LIMIT_WINDOW_MS', 60_000),
    },
    logLevel: env.MORVIX_LOG_LEVEL ?? (mode === 'test' ? 'silent' : 'info'),
    checkResponses: !production && flag(env, 'MORVIX_CHECK_RESPONSES', mode === 'test'),
  };
}
