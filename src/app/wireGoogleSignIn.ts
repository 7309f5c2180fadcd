import { configureSignOutSteps } from '@/api/Api';
import { revokeAccess, signOut } from '@/auth/googleSignIn';

/** Logout and disconnection leave the Google sign-in service through these steps. */
export function wireGoogleSignIn(): void {
  configureSignOutSteps({ signOut: () => signOut(), revokeAccess: () => revokeAccess() });
}
