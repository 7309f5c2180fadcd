#!/usr/bin/env node
// Installs the service alone, as it is deployed (`npm ci -w server`), into a copy of this checkout,
// checks that none of the app's packages came with it, then builds it and starts it in production
// mode on its default SQLite database until it answers its health check.
//
//   node scripts/checkServiceAlone.mjs [--keep]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyCheckout } from './checkoutCopy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_PACKAGES = ['react', 'react-native', 'react-native-web', 'expo', '@expo/cli', 'metro'];
const SERVICE_PACKAGES = ['fastify', 'better-sqlite3', '@morvix/contract'];
const START_TIMEOUT_MS = 30_000;

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, service) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service exited with ${service.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url} within ${START_TIMEOUT_MS} ms`);
}

const groupRuns = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Stops npm and the service beneath it, and waits until both are gone. */
async function stopGroup(pid) {
  if (!groupRuns(pid)) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + 10_000;
  while (groupRuns(pid) && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (groupRuns(pid)) process.kill(-pid, 'SIGKILL');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'morvix-service-alone-'));
  let service;
  try {
    copyCheckout(root, work);

    const installStarted = performance.now();
    run('npm', ['ci', '-w', 'server', '--no-audit', '--no-fund', '--prefer-offline'], work);
    const installMs = performance.now() - installStarted;
    const modules = join(work, 'node_modules');
    const installed = (name) => existsSync(join(modules, name, 'package.json'));
    const strays = APP_PACKAGES.filter(installed);
    if (strays.length > 0) throw new Error(`the service's install brought ${strays.join(', ')}`);
    const missing = SERVICE_PACKAGES.filter((name) => !installed(name));
    if (missing.length > 0) throw new Error(`the service's install lacks ${missing.join(', ')}`);
    const packageCount = readdirSync(modules, { withFileTypes: true })
      .filter((entry) => !entry.name.startsWith('.'))
      .flatMap((entry) =>
        entry.name.startsWith('@') ? readdirSync(join(modules, entry.name)) : [entry.name],
      ).length;

    run('npm', ['run', 'build', '-w', 'server'], work);

    const port = await freePort();
    // Its own process group, so that stopping it stops npm and the service beneath it.
    service = spawn('npm', ['start', '-w', 'server'], {
      cwd: work,
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        MORVIX_HOST: '127.0.0.1',
        MORVIX_PORT: String(port),
        // Throwaway values: production refuses to start without its secrets.
        MORVIX_JWT_SECRET: 'service-alone-check-secret-0123456789abcdef',
        MORVIX_GOOGLE_CLIENT_ID: 'service-alone-check',
        MORVIX_GOOGLE_CLIENT_SECRET: 'service-alone-check',
      },
    });
    const startStarted = performance.now();
    await waitForHealth(`http://127.0.0.1:${port}/health`, service);

    console.log(
      `service alone: npm ci -w server put ${packageCount} packages in node_modules in ${(installMs / 1000).toFixed(1)} s, none of ${APP_PACKAGES.join(', ')}; built, and answered /health in production mode ${Math.round(performance.now() - startStarted)} ms after npm start`,
    );
  } finally {
    if (service) await stopGroup(service.pid);
    if (process.argv.includes('--keep')) console.log(`service alone: left in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`service alone: ${error.message}`);
  process.exitCode = 1;
});
