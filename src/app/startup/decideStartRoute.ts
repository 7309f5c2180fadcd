import { Api } from '@/api/Api';
import { introDonePersist, tokenPersist } from '@/api/persist';
import type { User } from '@/api/records';
import { configure, signOut } from '@/auth/googleSignIn';
import { SCOPES } from '@/auth/scopes';
import type { AddressGate } from '@/shell/addresses/addressGate';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { isVersionSupported } from './isVersionSupported';

export interface StartRouteDeps {
  navigation: AppNavigation;
  setUser: (user: User | undefined) => void;
  hideLaunchScreen: () => void;
  /** The running app's version text, e.g. 1.4.0.57. */
  version: string;
  platform: string;
  /** Fetches the code of Home ahead of going there; started as soon as a session is stored. */
  prepareHome: () => Promise<void>;
  /** An address the app was opened with waits here; it opens above Home once this decides. */
  addresses: Pick<AddressGate, 'held' | 'markStarted'>;
  /** Asks for Home's first data ahead of Home; started with the session check. */
  prepareHomeData?: () => void;
}

/**
 * Where a starting app goes: the onboarding for a visitor, the Home tab for a signed-in user (then
 * the update screen when the service no longer accepts this version), the error screen when the
 * decision cannot be made.
 */
export async function decideStartRoute({
  navigation,
  setUser,
  hideLaunchScreen,
  version,
  platform,
  prepareHome,
  addresses,
  prepareHomeData,
}: StartRouteDeps) {
  try {
    // Home's code and its first data arrive while the service is asked for the session; a
    // visitor's start asks for none of them.
    const stored = Boolean(await tokenPersist.get());
    const sessionAnswer = Api.auth.isLoggedIn().fetch();
    const homeReady = stored ? prepareHome() : undefined;
    if (stored) prepareHomeData?.();
    const session = await sessionAnswer;
    if (!session?.isLoggedIn) {
      await signOut().catch(() => undefined);
      if (addresses.held()) {
        // A visitor who opened an address sees what it names, over the visitors' Home.
        await prepareHome();
        navigation.gotoHome();
      } else {
        const introDone = await introDonePersist.get();
        navigation.gotoOnboarding(introDone === true);
      }
      hideLaunchScreen();
      addresses.markStarted({ isSignedIn: false });
      return;
    }

    configure([SCOPES.READONLY]);
    await (homeReady ?? prepareHome());
    setUser(session.user);
    hideLaunchScreen();
    navigation.gotoHome();
    addresses.markStarted({ isSignedIn: true });

    const supported = await Api.auth.supportedAppVersion().fetch();
    const accepted = platform === 'android' ? supported?.ANDROID : supported?.IOS;
    if (!isVersionSupported(accepted, version)) navigation.gotoUpdateApp();
  } catch (error) {
    console.warn('Start-up decision failed', error);
    navigation.gotoErrorModal({ screen: MainRoutes.Initial });
    hideLaunchScreen();
  }
}
