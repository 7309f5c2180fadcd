import { GOOGLE_SCOPE_PREFIX } from '@/settings';

import type { Scope } from './scopes';

/** Google's OAuth scope address of a scope name. */
export function scopeAddress(scope: Scope): string {
  return `${GOOGLE_SCOPE_PREFIX}${scope}`;
}
