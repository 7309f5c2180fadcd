/*
 * Turns a Google sign-in into a signed-in app user in three steps: Google gives two tokens and an
 * e-mail, the service says whether that e-mail may log in, and the login call exchanges the tokens
 * for the user placed in the app context. A step that fails or refuses ends the attempt with its
 * own response status, so callers branch on the status instead of catching errors.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { Api } from '@/api/Api';
import { serviceErrorCode } from '@/api/http';
import { ErrorCode } from '@/api/records';
import { ConfirmModal } from '@/components/deferredConfirmModal';
import { useAppContext } from '@/shell/AppContext';

import { GoogleSignInHost, signIn, statusCodes } from './googleSignIn';
import { hasErrorCode } from './googleSignIn.types';
import type { Scope } from './scopes';
import {
  YouTubeLoginResponseStatus,
  type LoginFailure,
  type YouTubeLoginResponse,
} from './YouTubeLoginResponse';

/**
 * Thrown values that are not an `Error` become a generic one. Passing `undefined` gives the same
 * result where a step failed without throwing.
 */
function asFailure(error: unknown): LoginFailure {
  return error instanceof Error ? error : new Error('Error');
}

export interface YouTubeLogin {
  /** Runs one sign-in attempt; never fails. */
  loginHandler: (scopes: readonly Scope[]) => Promise<YouTubeLoginResponse>;
  isLoading: boolean;
  /** The cancel notice and the sign-in's own chooser; the screen renders it in its tree. */
  popup: ReactElement;
}

export function useYouTubeLogin(): YouTubeLogin {
  const { t } = useTranslation();
  const { setUser } = useAppContext();
  const [isLoading, setIsLoading] = useState(false);
  const [isPopupVisible, setIsPopupVisible] = useState(false);

  // Each outcome returns through here, so the loading flag drops on failures as well as on
  // success.
  const finish = useCallback((response: YouTubeLoginResponse): YouTubeLoginResponse => {
    setIsLoading(false);
    return response;
  }, []);

  const loginHandler = useCallback(
    async (scopes: readonly Scope[]): Promise<YouTubeLoginResponse> => {
      setIsLoading(true);

      let result;
      try {
        result = await signIn(scopes);
      } catch (error) {
        // A cancelled sign-in also arrives as a rejection, so it is picked out by code before the
        // general error case.
        if (hasErrorCode(error, statusCodes.SIGN_IN_CANCELLED)) {
          setIsPopupVisible(true);
          return finish({ status: YouTubeLoginResponseStatus.CANCEL });
        }
        return finish({ status: YouTubeLoginResponseStatus.ERROR, error: asFailure(error) });
      }
      // The login call needs both tokens; with either one missing, the attempt ends before the
      // service is asked anything.
      if (!result?.idToken || !result.serverAuthCode) {
        return finish({ status: YouTubeLoginResponseStatus.ERROR, error: asFailure(undefined) });
      }
      const email = result.user?.email;

      let admission;
      try {
        admission = await Api.auth.canLogin(email).fetch();
      } catch (error) {
        return finish({ status: YouTubeLoginResponseStatus.ERROR, error: asFailure(error) });
      }
      // An empty answer counts as an error, not as a refusal.
      if (!admission)
        return finish({ status: YouTubeLoginResponseStatus.ERROR, error: asFailure(undefined) });
      if (!admission.canLogin) {
        return finish({
          status: YouTubeLoginResponseStatus.CANNOT_LOGIN,
          email,
          inWaitList: admission.inWaitList,
        });
      }

      try {
        // The user is set only after the login resolves, so a rejected login leaves the context as
        // it was.
        const user = await Api.auth.login(result.idToken, result.serverAuthCode);
        setUser(user);
      } catch (error) {
        if (serviceErrorCode(error) === ErrorCode.YOUTUBE_CHANNEL_NOT_FOUND) {
          return finish({
            status: YouTubeLoginResponseStatus.DONT_HAVE_YOUTUBE_ACCOUNT,
            error: asFailure(error),
          });
        }
        return finish({ status: YouTubeLoginResponseStatus.ERROR, error: asFailure(error) });
      }
      return finish({ status: YouTubeLoginResponseStatus.LOGIN });
    },
    [finish, setUser],
  );

  const hidePopup = useCallback(() => setIsPopupVisible(false), []);

  const popup = (
    <>
      <ConfirmModal
        isVisible={isPopupVisible}
        onHide={hidePopup}
        hideOnBackdropPress
        title={t('login.info-popup.title')}
        content={t('login.info-popup.message')}
        confirmButtonText={t('login.info-popup.okay')}
        onConfirm={hidePopup}
      />
      <GoogleSignInHost />
    </>
  );

  return { loginHandler, isLoading, popup };
}
