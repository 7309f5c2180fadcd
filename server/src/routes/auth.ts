/*
 * Registers the HTTP routes for signing in and out, disconnecting YouTube, asking whether an email
 * may log in, joining the waiting list and reading the supported app versions. Input is checked
 * against a schema before a handler runs, and the work is then passed to a service from
 * `app.services`. Logout and disconnect demand a user through `requireUser`; the login check also
 * answers visitors.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CanLoginAnswerSchema,
  IsLoggedInAnswerSchema,
  LoginAnswerSchema,
  SuccessAnswerSchema,
  SupportedAppVersionAnswerSchema,
  type CanLoginAnswer,
  type IsLoggedInAnswer,
  type LoginAnswer,
  type SupportedAppVersionAnswer,
} from '@morvix/contract';
import { requireUser } from '../http/auth';
import { answers } from '../http/responses';
import { perKindLimit } from '../http/rateLimits';

/**
 * Exactly one `@` with at least one character on either side, so `a@b` is the shortest that
 * passes. Whitespace is refused, and so is the NUL character, which PostgreSQL cannot store in
 * text.
 */
const Email = Type.String({
  minLength: 3,
  maxLength: 320,
  pattern: '^[^\\s@\\u0000]+@[^\\s@\\u0000]+$',
});

const LoginBody = Type.Object(
  {
    idToken: Type.String({ minLength: 1, maxLength: 8192 }),
    serverAuthCode: Type.String({ minLength: 1, maxLength: 2048 }),
  },
  { additionalProperties: false },
);
/**
 * Only the body form rules out further properties; an extra query parameter does not fail the
 * check.
 */
const EmailQuery = Type.Object({ email: Email });
const EmailBody = Type.Object({ email: Email }, { additionalProperties: false });

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { config, admissions, signIn, sessions, users, youtubeAccounts } = app.services;

  app.post<{ Body: Static<typeof LoginBody> }>(
    '/login/youtube',
    {
      schema: { body: LoginBody, response: answers(LoginAnswerSchema) },
      config: {
        rateLimit: {
          max: config.rateLimit.loginMax,
          timeWindow: config.rateLimit.windowMs,
          // No user is known before sign-in, so attempts are counted by the request's address. The
          // prefix keeps these counts apart from other keys.
          keyGenerator: (request) => `login:${request.ip}`,
        },
      },
    },
    async (request): Promise<LoginAnswer> => {
      // Only `answer` goes back to the client; the other two values serve the log line.
      const { answer, userId, firstSignIn } = await signIn.signIn(
        request.body.idToken,
        request.body.serverAuthCode,
      );
      request.log.info({ userId, firstSignIn }, 'signed in');
      return answer;
    },
  );

  app.post('/logout', { schema: { response: answers(SuccessAnswerSchema) } }, async (request) => {
    requireUser(request);
    // Only the session of this request is passed on, and a request can have a user without a
    // session id.
    if (request.sessionId) await sessions.revoke(request.sessionId);
    return { success: true as const };
  });

  app.post(
    '/disconnect/youtube',
    { schema: { response: answers(SuccessAnswerSchema) } },
    async (request) => {
      // An error handed to the callback is logged as a warning and does not change the answer.
      await youtubeAccounts.disconnect(requireUser(request).id, (error) =>
        request.log.warn({ err: error }, 'could not withdraw the YouTube access'),
      );
      return { success: true as const };
    },
  );

  app.get(
    '/is-logged-in',
    { schema: { response: answers(IsLoggedInAnswerSchema) } },
    async (request): Promise<IsLoggedInAnswer> => {
      // A visitor gets an ordinary answer rather than a 401, so the app can ask without handling
      // an error.
      if (!request.user) return { isLoggedIn: false };
      return { isLoggedIn: true, user: await users.ownRecord(request.user.id) };
    },
  );

  app.get<{ Querystring: Static<typeof EmailQuery> }>(
    '/can-login',
    { schema: { querystring: EmailQuery, response: answers(CanLoginAnswerSchema) } },
    async (request): Promise<CanLoginAnswer> => await admissions.canLogin(request.query.email),
  );

  app.post<{ Body: Static<typeof EmailBody> }>(
    '/waitlist/join',
    {
      schema: { body: EmailBody, response: answers(CanLoginAnswerSchema) },
      config: perKindLimit(config.rateLimit, 'waitlistJoin'),
    },
    async (request): Promise<CanLoginAnswer> => await admissions.joinWaitList(request.body.email),
  );

  app.get(
    '/supported-app-version',
    { schema: { response: answers(SupportedAppVersionAnswerSchema) } },
    async (): Promise<SupportedAppVersionAnswer> => ({
      ANDROID: config.supportedAppVersions.ANDROID,
      IOS: config.supportedAppVersions.IOS,
    }),
  );
};
