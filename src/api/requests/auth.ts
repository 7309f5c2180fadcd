import { setReportedUser } from '@/api/errorReporter';
import { tokenPersist } from '@/api/persist';
import type {
  CanLoginAnswer,
  IsLoggedInAnswer,
  LoginAnswer,
  SupportedAppVersionAnswer,
  User,
} from '@/api/records';
import { LOGIN_TIMEOUT_MS } from '@/settings';

import type { RequestDeps } from './deps';

function identifyUser(user: User) {
  setReportedUser({ email: user.email, id: user.id });
}

export function createAuthRequests({ http, googleSignIn }: RequestDeps) {
  return {
    query: {
      /** Asks the service only when a token is stored. */
      isLoggedIn: async (): Promise<IsLoggedInAnswer> => {
        const token = await tokenPersist.get();
        if (!token) return { isLoggedIn: false };
        const answer = await http.get<IsLoggedInAnswer>('/is-logged-in');
        if (answer?.user) identifyUser(answer.user);
        return answer;
      },
      canLogin: (email: string) => http.get<CanLoginAnswer>('/can-login', { email }),
      supportedAppVersion: () => http.get<SupportedAppVersionAnswer>('/supported-app-version'),
    },
    paginationQuery: {},
    mutation: {
      /** Exchanges the Google id token and auth code for the app's session token, and stores it. */
      login: async (idToken: string, serverAuthCode: string): Promise<User> => {
        const answer = await http.post<LoginAnswer>(
          '/login/youtube',
          { idToken, serverAuthCode },
          { timeout: LOGIN_TIMEOUT_MS },
        );
        await tokenPersist.set(answer.token);
        identifyUser(answer.user);
        return answer.user;
      },
      /** Each step runs only after the one before succeeded. */
      logout: async (): Promise<void> => {
        await http.post('/logout');
        await tokenPersist.remove();
        await googleSignIn.signOut();
      },
      disconnectFromYoutube: async (): Promise<void> => {
        await http.post('/disconnect/youtube');
        await tokenPersist.remove();
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
      },
      /** Deletes the account on the service; then, as after a disconnection, leaves Google. */
      deleteAccount: async (): Promise<void> => {
        await http.delete('/user/me');
        await tokenPersist.remove();
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
      },
      joinWaitlist: (email: string) => http.post<unknown>('/waitlist/join', { email }),
    },
  };
}
