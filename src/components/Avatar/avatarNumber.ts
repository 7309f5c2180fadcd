import { AVATAR_BASE_URL } from '@/settings';

let nextNumber = 0;

/** The next running number; every avatar takes one when created, with or without a picture. */
export function takeAvatarNumber(): number {
  const taken = nextNumber;
  nextNumber += 1;
  return taken;
}

/** The generated picture of an avatar without one: the running number under the avatar base. */
export function defaultAvatarUrl(runningNumber: number, avatarBaseUrl = AVATAR_BASE_URL): string {
  return `${avatarBaseUrl}/${runningNumber}`;
}
