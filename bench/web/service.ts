/*
 * Runs the service as a child process and gives the caller a handle to it. startBenchService
 * spawns it on the chosen port, waits until it answers over HTTP, and returns the handle after
 * that, so signIn can be called at once. signIn makes two posts, passing the grant of the first to
 * the second. The caller owns the process and must call stop, since a detached child does not end
 * with its parent.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { freePort, waitForHttp } from '../../e2e/support/processes.mjs';

const root = path.resolve(__dirname, '..', '..');

export interface BenchService {
  url: string;
  /** Signs a demo account in through the development identity provider; the session token. */
  signIn(email: string): Promise<string>;
  stop(): void;
}

async function postJson<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * The reference service on a free local port (or `port`) with a freshly seeded database in
 * `dataDir`.
 */
export async function startBenchService(dataDir: string, port?: number): Promise<BenchService> {
  port ??= (await freePort()) as number;
  const url = `http://127.0.0.1:${port}`;
  const service = spawn('npx', ['tsx', 'server/src/server.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      NODE_ENV: 'development',
      MORVIX_PORT: String(port),
      MORVIX_HOST: '127.0.0.1',
      MORVIX_DATA_DIR: dataDir,
      MORVIX_FRESH_DB: '1',
      MORVIX_SEED: '42',
      MORVIX_PUBLIC_BASE_URL: url,
      MORVIX_RATE_LIMIT_LOGIN: '1000',
      MORVIX_DATABASE_URL: '',
    },
  });
  const stop = () => {
    try {
      // A negative pid signals the whole process group, which `detached` made the child lead, so
      // the processes that npx starts get the signal too.
      process.kill(-service.pid!, 'SIGTERM');
    } catch {
      service.kill('SIGTERM');
    }
  };
  try {
    await waitForHttp(`${url}/supported-app-version`, 120_000);
  } catch (error) {
    // The caller gets no handle when the wait fails, so the process has to be stopped here.
    stop();
    throw error;
  }
  return {
    url,
    stop,
    async signIn(email) {
      const grant = await postJson<{ idToken: string; serverAuthCode: string }>(
        `${url}/dev/idp/sign-in`,
        { email },
      );
      const { idToken, serverAuthCode } = grant;
      return (
        await postJson<{ token: string }>(`${url}/login/youtube`, { idToken, serverAuthCode })
      ).token;
    },
  };
}
