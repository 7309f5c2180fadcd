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

export { DELETED_USER_ID } from '@morvix/contract';
