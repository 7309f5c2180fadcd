import { randomBytes } from 'node:crypto';

/** A new random record id: 20 lowercase base-36 characters. */
export function newId(): string {
  const bytes = randomBytes(20);
  let id = '';
  for (const byte of bytes) id += (byte % 36).toString(36);
  return id;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * The author of what a member wrote before deleting their account: kept content names this id
 * and carries no author record (no name, picture or channel). The app knows the same id.
 */
export const DELETED_USER_ID = 'deleted-user';
