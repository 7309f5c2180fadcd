import fs from 'node:fs';
import path from 'node:path';

/** The device store of a returning member: the session token, the introduction seen. */
export function memberStorage(token: string): Record<string, string> {
  return { '@morvixApp:jwt-token': JSON.stringify(token), '@morvixApp:intro-done': 'true' };
}

/**
 * The build as a returning member's browser opens it, for Lighthouse, which starts from an empty
 * profile: the same files, the page storing the session before anything else runs.
 */
export function memberCopy(buildDir: string, copyDir: string, token: string): string {
  fs.cpSync(buildDir, copyDir, { recursive: true });
  const page = path.join(copyDir, 'index.html');
  const store = Object.entries(memberStorage(token))
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)},${JSON.stringify(value)});`)
    .join('');
  fs.writeFileSync(
    page,
    fs.readFileSync(page, 'utf8').replace('<head>', `<head><script>${store}</script>`),
  );
  return copyDir;
}
