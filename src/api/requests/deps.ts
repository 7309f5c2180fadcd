import type { HttpClientApi } from '@/api/http';
import type { BlockedIdList, BlockedIds } from '@/api/persist';

/** The Google sign-in steps that logout and disconnection take. */
export interface SignOutSteps {
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}

export interface RequestDeps {
  http: HttpClientApi;
  appendBlockedId(list: BlockedIdList, id: string): Promise<BlockedIds>;
  googleSignIn: SignOutSteps;
}
