/** Where persisted items live in the device store: the prefix and the names read outside the app. */
export const PERSIST_KEY_PREFIX = '@morvixApp:';

export const PERSIST_NAMES = {
  token: 'jwt-token',
  introDone: 'intro-done',
  appearance: 'appearance',
  blocked: 'blocked-ids',
} as const;

/** The device-store key of a persisted item. */
export function persistKey(name: string): string {
  return PERSIST_KEY_PREFIX + name;
}
