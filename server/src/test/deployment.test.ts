import { sql } from 'kysely';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeConfig, loadConfig, resolveMode } from '../config';
import { openDatabase, sqliteHandleOf } from '../db/connection';
import { buildTestApp, type TestApp } from './helpers';

const PRODUCTION_ENV = {
  MORVIX_MODE: 'production',
  MORVIX_JWT_SECRET: 'p'.repeat(40),
  MORVIX_GOOGLE_CLIENT_ID: 'client-id',
  MORVIX_GOOGLE_CLIENT_SECRET: 'client-secret',
};
const refuseEveryIdToken = async () => {
  throw new Error('no key');
};

describe('mode', () => {
  test.each([
    [{}, 'development'],
    [{ MORVIX_MODE: 'production' }, 'production'],
    [{ NODE_ENV: 'test' }, 'test'],
    [{ MORVIX_MODE: 'test', NODE_ENV: 'test' }, 'test'],
  ])('%j runs in %s', (env, mode) => {
    expect(resolveMode(env)).toBe(mode);
  });

  test.each([
    [{ NODE_ENV: 'prod' }, /NODE_ENV="prod" is not a mode/],
    [{ MORVIX_MODE: 'Production' }, /MORVIX_MODE="Production" is not a mode/],
    [{ MORVIX_MODE: 'development', NODE_ENV: 'production' }, /contradicts/],
  ])('%j is refused at start', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  test('a session secret shorter than 32 characters is refused in every mode', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'morvix-mode-'));
    try {
      for (const mode of ['development', 'test'])
        expect(() =>
          loadConfig({ MORVIX_MODE: mode, MORVIX_DATA_DIR: dataDir, MORVIX_JWT_SECRET: 'x' }),
        ).toThrow(/at least 32 characters/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the demo world is seeded by default only when the service listens on loopback', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'morvix-mode-'));
    const config = (extra: Record<string, string>) =>
      loadConfig({ MORVIX_DATA_DIR: dataDir, ...extra });
    try {
      expect(config({}).seedOnStart).toBe(true);
      expect(config({ MORVIX_HOST: '127.0.0.1' }).seedOnStart).toBe(true);
      expect(config({ MORVIX_HOST: '0.0.0.0' }).seedOnStart).toBe(false);
      expect(config({ MORVIX_HOST: '0.0.0.0', MORVIX_SEED_ON_START: '1' }).seedOnStart).toBe(true);
      expect(describeConfig(config({ MORVIX_HOST: '0.0.0.0' }))).toEqual(
        expect.arrayContaining([
          'mode: development',
          'development identity provider: on (loopback clients only)',
          'demo world seeding at start: off',
          'trusted proxies: none',
        ]),
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('database settings', () => {
  const settings = (extra: Record<string, string>) =>
    loadConfig({ ...PRODUCTION_ENV, ...extra }).postgres;

  test('without an address the service keeps its SQLite file', () => {
    expect(settings({})).toBeNull();
    expect(settings({ MORVIX_DATABASE_URL: '' })).toBeNull();
  });

  test('an address selects PostgreSQL, with the pool and the statement timeout', () => {
    expect(
      settings({
        MORVIX_DATABASE_URL: 'postgres://morvix:pw@db.internal:5432/morvix',
        MORVIX_DATABASE_POOL_SIZE: '25',
        MORVIX_DATABASE_STATEMENT_TIMEOUT_MS: '0',
      }),
    ).toEqual({
      url: 'postgres://morvix:pw@db.internal:5432/morvix',
      poolSize: 25,
      statementTimeoutMs: 0,
    });
    expect(settings({ MORVIX_DATABASE_URL: 'postgresql://db/morvix' })).toMatchObject({
      poolSize: 10,
      statementTimeoutMs: 10_000,
    });
  });

  test.each([
    [{ MORVIX_DATABASE_URL: 'mysql://db/morvix' }, /postgres:\/\/ address/],
    [{ MORVIX_DATABASE_URL: 'not an address' }, /postgres:\/\/ address/],
    [{ MORVIX_DATABASE_URL: 'postgres://db/m', MORVIX_DATABASE_POOL_SIZE: '0' }, /POOL_SIZE/],
    [{ MORVIX_DATABASE_URL: 'postgres://db/m', MORVIX_DATABASE_POOL_SIZE: 'ten' }, /POOL_SIZE/],
    [
      { MORVIX_DATABASE_URL: 'postgres://db/m', MORVIX_DATABASE_STATEMENT_TIMEOUT_MS: '-1' },
      /STATEMENT_TIMEOUT_MS/,
    ],
  ])('%j is refused at start', (env, message) => {
    expect(() => loadConfig({ ...PRODUCTION_ENV, ...env })).toThrow(message);
  });

  test('the start-up lines name the database without its password', () => {
    const lines = describeConfig(
      loadConfig({
        ...PRODUCTION_ENV,
        MORVIX_DATABASE_URL: 'postgres://morvix:s3cret-pass@db.internal:5432/morvix',
      }),
    );
    const line = lines.find((entry) => entry.startsWith('database:'));
    expect(line).toContain('db.internal:5432/morvix');
    expect(line).toContain('pool 10');
    expect(lines.join('\n')).not.toContain('s3cret-pass');
  });
});

describe('development identity provider', () => {
  let t: TestApp;
  let open: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ seed: 7 });
    open = await buildTestApp({ seed: 7, env: { MORVIX_DEV_STAND_INS_REMOTE: '1' } });
    // Two demo worlds: a few seconds each on PostgreSQL.
  }, 30_000);
  afterAll(async () => {
    await t.close();
    await open.close();
  });

  const signIn = (app: TestApp, remoteAddress: string, headers: Record<string, string> = {}) =>
    app.app.inject({
      method: 'POST',
      url: '/dev/idp/sign-in',
      payload: { email: 'ada@demo.morvix.app' },
      remoteAddress,
      headers,
    });

  test.each([
    ['127.0.0.1', {}, 200],
    ['::1', {}, 200],
    ['203.0.113.9', {}, 404],
    ['203.0.113.9', { 'x-forwarded-for': '127.0.0.1' }, 404],
  ])('from %s %j answers %i', async (address, headers, status) => {
    const response = await signIn(t, address, headers);
    expect(response.statusCode).toBe(status);
  });

  test('answers remote clients when the settings open it', async () => {
    expect((await signIn(open, '203.0.113.9')).statusCode).toBe(200);
  });
});

describe('client address', () => {
  const login = (app: TestApp, forwardedFor: string) =>
    app.app.inject({
      method: 'POST',
      url: '/login/youtube',
      payload: { idToken: 'x', serverAuthCode: 'y' },
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
    });
  const joinWaitList = (app: TestApp, forwardedFor: string, index: number) =>
    app.app.inject({
      method: 'POST',
      url: '/waitlist/join',
      payload: { email: `visitor${index}@example.org` },
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
    });
  const limits = {
    MORVIX_RATE_LIMIT_LOGIN: '2',
    MORVIX_RATE_LIMIT_WRITES: '3',
    MORVIX_RATE_LIMIT_WAITLIST: '3',
  };

  test('a forwarded-for header from an untrusted peer does not dodge the limits (production)', async () => {
    const t = await buildTestApp({
      env: { ...PRODUCTION_ENV, ...limits },
      googleKeySet: refuseEveryIdToken,
    });
    try {
      const logins = [];
      for (let i = 0; i < 3; i += 1) logins.push((await login(t, `198.51.100.${i}`)).statusCode);
      expect(logins).toEqual([401, 401, 429]);
      const joins = [];
      for (let i = 0; i < 4; i += 1)
        joins.push((await joinWaitList(t, `198.51.100.${i}`, i)).statusCode);
      expect(joins).toEqual([200, 200, 200, 429]);
    } finally {
      await t.close();
    }
  });

  test('a named proxy is believed', async () => {
    const t = await buildTestApp({
      env: { ...PRODUCTION_ENV, ...limits, MORVIX_TRUSTED_PROXIES: '127.0.0.1' },
      googleKeySet: refuseEveryIdToken,
    });
    try {
      const logins = [];
      for (let i = 0; i < 3; i += 1) logins.push((await login(t, `198.51.100.${i}`)).statusCode);
      expect(logins).toEqual([401, 401, 401]);
      expect((await login(t, '198.51.100.0')).statusCode).toBe(401);
      expect((await login(t, '198.51.100.0')).statusCode).toBe(429);
    } finally {
      await t.close();
    }
  });
});

describe('database files', () => {
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  test('the folder is created for the owner only and the files are 0600', async () => {
    const root = mkdtempSync(join(tmpdir(), 'morvix-files-'));
    const file = join(root, 'data', 'morvix.db');
    try {
      const db = openDatabase(file);
      await sql`CREATE TABLE t (x)`.execute(db);
      await sql`INSERT INTO t VALUES (1)`.execute(db);
      expect(sqliteHandleOf(db)?.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(modeOf(join(root, 'data'))).toBe(0o700);
      for (const suffix of ['', '-wal', '-shm']) expect(modeOf(file + suffix)).toBe(0o600);
      await db.destroy();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('an existing database readable by others is narrowed to the owner', async () => {
    const root = mkdtempSync(join(tmpdir(), 'morvix-files-'));
    const file = join(root, 'morvix.db');
    try {
      writeFileSync(file, '', { mode: 0o644 });
      const db = openDatabase(file);
      await sql`CREATE TABLE t (x)`.execute(db);
      for (const suffix of ['', '-wal', '-shm']) expect(modeOf(file + suffix)).toBe(0o600);
      await db.destroy();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
