/** The outcome of one sign-in attempt. */
export const YouTubeLoginResponseStatus = {
  ERROR: 0,
  LOGIN: 1,
  CANCEL: 2,
  CANNOT_LOGIN: 3,
  DONT_HAVE_YOUTUBE_ACCOUNT: 4,
} as const;
export type YouTubeLoginResponseStatus =
  (typeof YouTubeLoginResponseStatus)[keyof typeof YouTubeLoginResponseStatus];

/** A failure as the sign-in flow hands it on: any error, possibly carrying its error report id. */
export type LoginFailure = Error & { sentryId?: string };

export type YouTubeLoginResponse =
  | { status: typeof YouTubeLoginResponseStatus.ERROR; error: LoginFailure }
  | { status: typeof YouTubeLoginResponseStatus.LOGIN }
  | { status: typeof YouTubeLoginResponseStatus.CANCEL }
  | { status: typeof YouTubeLoginResponseStatus.CANNOT_LOGIN; email?: string; inWaitList?: boolean }
  | { status: typeof YouTubeLoginResponseStatus.DONT_HAVE_YOUTUBE_ACCOUNT; error: LoginFailure };
