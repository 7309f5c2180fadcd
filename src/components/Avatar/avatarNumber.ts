import { AVATAR_BASE_URL } from '@/settings';

let nextNumber = 0;

/** The next running number; every avatar takes one when created, with or without a picture. */
export function takeAvatarNumber(): number {
  const taken = nextNumber;
  nextNumber += 1;
  return taken;
}

export function defaultAvatarUrl(runningNumber: number): string {
  return `${AVATAR_BASE_URL}/${runningNumber}`;
}
