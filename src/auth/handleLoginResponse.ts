import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { YouTubeLoginResponseStatus, type YouTubeLoginResponse } from './YouTubeLoginResponse';

/**
 * What a sign-in prompt does with an attempt's outcome (navigation in replace mode). The cancel
 * notice is the login hook's own; nothing else happens for a cancel.
 */
export function handleLoginResponse(
  response: YouTubeLoginResponse,
  navigation: AppNavigation,
): void {
  switch (response.status) {
    case YouTubeLoginResponseStatus.LOGIN:
      navigation.gotoHome();
      return;
    case YouTubeLoginResponseStatus.CANNOT_LOGIN:
      if (response.email) navigation.gotoWaitList(response.email, response.inWaitList ?? false);
      return;
    case YouTubeLoginResponseStatus.DONT_HAVE_YOUTUBE_ACCOUNT:
      navigation.gotoDontHaveYouTubeAccount();
      return;
    case YouTubeLoginResponseStatus.ERROR:
      navigation.gotoErrorModal(
        { screen: MainRoutes.Onboarding, params: { isIntroDone: true } },
        response.error.sentryId,
      );
      return;
    case YouTubeLoginResponseStatus.CANCEL:
      return;
  }
}
