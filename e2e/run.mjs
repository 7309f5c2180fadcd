#!/usr/bin/env node
// Runs the browser suite: builds the web app against a service on a free local port, starts the
// reference service with a new database from a fixed seed, serves the build, runs Playwright with
// Debian's Chromium and stops everything it started, also on failure.
//
// The database is a new SQLite file, or with `--engine=postgres` a new PostgreSQL database: on a
// throwaway cluster, or next to the one that MORVIX_DATABASE_URL names when that is set (the
// named database itself is left alone). Other arguments go to Playwright.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, freePort, serveStatic, waitForHttp } from './support/processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const engineArgument = process.argv.find((arg) => arg.startsWith('--engine='));
const engine = engineArgument
  ? engineArgument.slice('--engine='.length)
  : process.env.MORVIX_DATABASE_URL
    ? 'postgres'
    : 'sqlite';
const playwrightArgs = process.argv.slice(2).filter((arg) => arg !== engineArgument);
const artifacts = path.join(root, 'e2e', 'artifacts');
const started = [];
const tempDirs = [];
let staticServer;

function stopAll() {
  for (const child of started) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  }
  staticServer?.close();
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** A new PostgreSQL database held by a helper process, which removes it when it is stopped. */
function startPostgresDatabase() {
  const server = process.env.MORVIX_DATABASE_URL;
  const holder = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/scripts/postgresCluster.ts',
      '--json',
      ...(server ? ['--server', server] : []),
    ],
    // Its standard input stays open while this process lives: if this one dies, it cleans up.
    { cwd: root, detached: true, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  started.push(holder);
  return new Promise((resolve, reject) => {
    let output = '';
    holder.stdout.on('data', (chunk) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(JSON.parse(output).url);
    });
    holder.once('exit', (code) => reject(new Error(`e2e: no PostgreSQL database (exit ${code})`)));
  });
}

async function main() {
  if (engine !== 'sqlite' && engine !== 'postgres') {
    console.error(`e2e: --engine=${engine} is not an engine (use sqlite or postgres)`);
    return 1;
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error('e2e: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return 1;
  }
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.mkdirSync(artifacts, { recursive: true });

  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-e2e-web-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-e2e-data-'));
  tempDirs.push(buildDir, dataDir);

  console.log(`e2e: building the web app against ${apiUrl}`);
  // The one web build step (scripts/exportWeb.ts), with this run's settings.
  const build = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', '--output-dir', buildDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      // Builds the development kit gallery in, for the suite to look at and audit.
      EXPO_PUBLIC_KIT_GALLERY: '1',
      // Foreground pushes reach the browser through the service's development relay.
      EXPO_PUBLIC_PUSH_RELAY_URL: `${apiUrl}/dev/push`,
      // The service's stand-in plays the videos: this machine has no way to the real host.
      EXPO_PUBLIC_VIDEO_HOST_URL: `${apiUrl}/dev/video-host`,
      // Shared addresses name the served build.
      EXPO_PUBLIC_WEB_BASE_URL: webUrl,
    },
  });
  if (build.status !== 0) return build.status ?? 1;

  const databaseUrl = engine === 'postgres' ? await startPostgresDatabase() : undefined;
  console.log(`e2e: starting the reference service on ${apiUrl} (${engine})`);
  const serviceLog = fs.openSync(path.join(artifacts, 'service.log'), 'w');
  const service = spawn('npx', ['tsx', 'server/src/server.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', serviceLog, serviceLog],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      MORVIX_PORT: String(apiPort),
      MORVIX_HOST: '127.0.0.1',
      MORVIX_DATA_DIR: dataDir,
      MORVIX_FRESH_DB: '1',
      MORVIX_SEED: '42',
      MORVIX_PUBLIC_BASE_URL: apiUrl,
      MORVIX_WEB_BASE_URL: webUrl,
      MORVIX_RATE_LIMIT_LOGIN: '1000',
      MORVIX_RATE_LIMIT_WRITES: '10000',
      // Every flow writes from this one address and a few demo accounts.
      MORVIX_RATE_LIMIT_WAITLIST: '1000',
      MORVIX_RATE_LIMIT_COMMENTS: '1000',
      MORVIX_RATE_LIMIT_CONVERSATIONS: '1000',
      MORVIX_RATE_LIMIT_POLLS: '1000',
      MORVIX_RATE_LIMIT_PUSH_TOKENS: '1000',
      MORVIX_RATE_LIMIT_VIDEO_LOOKUPS: '1000',
      MORVIX_RATE_LIMIT_CHAT_MESSAGES: '1000',
      MORVIX_RATE_LIMIT_CLIPS: '1000',
      MORVIX_CHECK_RESPONSES: '1',
      // Set or cleared: a database address in this shell must not reach the SQLite run.
      MORVIX_DATABASE_URL: databaseUrl ?? '',
    },
  });
  started.push(service);
  await waitForHttp(`${apiUrl}/supported-app-version`, 120_000);

  staticServer = await serveStatic(buildDir, webPort);
  console.log(`e2e: web app served at ${webUrl}`);

  // Not spawnSync: the static server lives in this process and must keep answering.
  const suite = spawn(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...playwrightArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_WEB_URL: webUrl, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromium },
    },
  );
  const status = await new Promise((resolve) => suite.on('exit', (code) => resolve(code ?? 1)));
  if (status !== 0) {
    console.log(
      `e2e: failed; screenshots, browser console and the service log are in ${artifacts}`,
    );
  }
  return status;
}

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((error) => {
    console.error(error);
    console.log(`e2e: failed; artifacts are in ${artifacts}`);
    stopAll();
    process.exit(1);
  });
