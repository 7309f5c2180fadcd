/**
 * Writes the service's API description (what GET /openapi.json serves) to a file, for the
 * outside validator in CI: `tsx server/scripts/openapi.ts out/openapi.json`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('usage: openapi.ts <output file>');
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-openapi-'));
  // From here on the temporary folder is removed even when building the app or the request fails.
  try {
    const config = loadConfig({
      MORVIX_MODE: 'test',
      MORVIX_DATA_DIR: dataDir,
      MORVIX_SEED_ON_START: '0',
      MORVIX_PUBLIC_BASE_URL: process.env.MORVIX_PUBLIC_BASE_URL ?? 'https://api.morvix.app',
    });
    const app = await buildApp({ config });
    // inject runs the route inside this process, so no port is opened.
    const response = await app.inject({ method: 'GET', url: '/openapi.json' });
    if (response.statusCode !== 200)
      throw new Error(`GET /openapi.json answered ${response.statusCode}`);
    // Comes after the status check, so a failed request leaves an earlier output file as it was.
    // The parent folder is created when missing.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, `${JSON.stringify(response.json(), null, 2)}\n`);
    await app.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The non-zero exit code is what makes a CI step fail, for a missing argument as well.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
