import { Api } from '@/api/Api';
import { introDonePersist, tokenPersist } from '@/api/persist';
import type { User } from '@/api/records';
import { configure, signOut } from '@/auth/googleSignIn';
import { SCOPES } from '@/auth/scopes';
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
      const introDone = await introDonePersist.get();
      navigation.gotoOnboarding(introDone === true);
      hideLaunchScreen();
      return;
    }

    configure([SCOPES.READONLY]);
    await (homeReady ?? prepareHome());
    setUser(session.user);
    hideLaunchScreen();
    navigation.gotoHome();

    const supported = await Api.auth.supportedAppVersion().fetch();
    const accepted = platform === 'android' ? supported?.ANDROID : supported?.IOS;
    if (!isVersionSupported(accepted, version)) navigation.gotoUpdateApp();
  } catch (error) {
    console.warn('Start-up decision failed', error);
    navigation.gotoErrorModal({ screen: MainRoutes.Initial });
    hideLaunchScreen();
  }
}
