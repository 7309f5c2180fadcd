import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The whole run takes seconds; a hang (a prompt, a network wait) fails instead.
const PREBUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * Generates the Android and iOS projects in `projectDir` from the app config, as a developer's
 * first build does, without installing anything. Throws when prebuild fails.
 */
export function prebuild(projectDir: string, env: Record<string, string> = {}): void {
  for (const platform of ['android', 'ios'])
    fs.rmSync(path.join(projectDir, platform), { recursive: true, force: true });
  // One `--platform` flag counts (the last); `all` makes both projects.
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: projectDir,
    stdio: 'inherit',
    timeout: PREBUILD_TIMEOUT_MS,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0)
    throw new Error(
      `expo prebuild failed in ${projectDir} (${result.error?.message ?? result.status})`,
    );
}
