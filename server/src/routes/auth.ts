import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CanLoginAnswerSchema,
  ErrorCode,
  IsLoggedInAnswerSchema,
  LoginAnswerSchema,
  SuccessAnswerSchema,
  SupportedAppVersionAnswerSchema,
  type CanLoginAnswer,
  type IsLoggedInAnswer,
  type LoginAnswer,
  type SupportedAppVersionAnswer,
} from '@morvix/contract';
import { inTransaction } from '../db/connection';
import { serialise } from '../db/dialect';
import { requireUser } from '../http/auth';
import { forbidden } from '../http/errors';
import { answers } from '../http/responses';
import { storedPicture } from '../http/urls';
import type { AdmissionStatus } from '../repositories/admissions';
import {
  disconnectYoutube,
  storeGrant,
  syncYoutubeSubscriptions,
} from '../services/youtubeAccount';
import { perKindLimit } from '../http/rateLimits';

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
const EmailQuery = Type.Object({ email: Email });
const EmailBody = Type.Object({ email: Email }, { additionalProperties: false });

function canLoginAnswer(status: AdmissionStatus): CanLoginAnswer {
  return { canLogin: status === 'admitted', inWaitList: status === 'waiting' };
}

/** The path segment of a generated avatar for a name. */
function avatarSlug(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'user'
  );
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { admissions } = services;
  const userRecord = async (userId: string) => {
    const user = await services.users.recordOf(userId, userId);
    if (!user) throw new Error(`user ${userId} vanished`);
    return user;
  };

  app.post<{ Body: Static<typeof LoginBody> }>(
    '/login/youtube',
    {
      schema: { body: LoginBody, response: answers(LoginAnswerSchema) },
      config: {
        rateLimit: {
          max: services.config.rateLimit.loginMax,
          timeWindow: services.config.rateLimit.windowMs,
          keyGenerator: (request) => `login:${request.ip}`,
        },
      },
    },
    async (request): Promise<LoginAnswer> => {
      const identity = await services.identity.verify(request.body.idToken);
      if ((await admissions.status(identity.email)) !== 'admitted') {
        throw forbidden('This e-mail address is not admitted yet', ErrorCode.NOT_ADMITTED);
      }
      const grant = await services.youtube.exchangeCode(request.body.serverAuthCode, identity);
      const channel = await services.youtube.ownChannel(grant);
      if (!channel)
        throw forbidden('YouTube channel not found', ErrorCode.YOUTUBE_CHANNEL_NOT_FOUND);

      const { userId, firstSignIn } = await inTransaction(services.db, async (trx) => {
        // One sign-in of a Google account at a time, so that two at once make one user.
        await serialise(trx, `sign-in:${identity.email.toLowerCase()}`);
        const existing =
          (await services.users.findByGoogleSub(identity.sub, trx)) ??
          (await services.users.findByEmail(identity.email, trx));
        const user =
          existing ??
          (await services.users.insert(
            {
              email: identity.email,
              googleSub: identity.sub,
              displayName: identity.name,
              firstName: identity.givenName,
              lastName: identity.familyName,
              avatarUrl:
                storedPicture(services.config.publicBaseUrl, identity.picture) ||
                `/avatars/${avatarSlug(identity.name)}.svg`,
              youtubeChannelId: channel.id,
            },
            trx,
          ));
        const first = !user.last_login_at;
        await services.users.updateSignIn(
          user.id,
          { googleSub: identity.sub, youtubeChannelId: channel.id },
          trx,
        );
        await storeGrant(services, user.id, grant, trx);
        return { userId: user.id, firstSignIn: first };
      });

      const token = await services.sessions.create(userId);
      if (firstSignIn) {
        services.background.schedule(
          'first-youtube-sync',
          services.config.firstSyncDelayMs,
          async () => {
            await syncYoutubeSubscriptions(services, userId);
          },
        );
      }
      request.log.info({ userId, firstSignIn }, 'signed in');
      return { user: await userRecord(userId), token };
    },
  );

  app.post('/logout', { schema: { response: answers(SuccessAnswerSchema) } }, async (request) => {
    requireUser(request);
    if (request.sessionId) await services.sessions.revoke(request.sessionId);
    return { success: true as const };
  });

  app.post(
    '/disconnect/youtube',
    { schema: { response: answers(SuccessAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      await disconnectYoutube(services, user.id, (error) =>
        request.log.warn({ err: error }, 'could not withdraw the YouTube access'),
      );
      return { success: true as const };
    },
  );

  app.get(
    '/is-logged-in',
    { schema: { response: answers(IsLoggedInAnswerSchema) } },
    async (request): Promise<IsLoggedInAnswer> => {
      if (!request.user) return { isLoggedIn: false };
      return { isLoggedIn: true, user: await userRecord(request.user.id) };
    },
  );

  app.get<{ Querystring: Static<typeof EmailQuery> }>(
    '/can-login',
    { schema: { querystring: EmailQuery, response: answers(CanLoginAnswerSchema) } },
    async (request): Promise<CanLoginAnswer> =>
      canLoginAnswer(await admissions.status(request.query.email)),
  );

  app.post<{ Body: Static<typeof EmailBody> }>(
    '/waitlist/join',
    {
      schema: { body: EmailBody, response: answers(CanLoginAnswerSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'waitlistJoin'),
    },
    async (request): Promise<CanLoginAnswer> =>
      canLoginAnswer(await admissions.joinWaitList(request.body.email)),
  );

  app.get(
    '/supported-app-version',
    { schema: { response: answers(SupportedAppVersionAnswerSchema) } },
    async (): Promise<SupportedAppVersionAnswer> => ({
      ANDROID: services.config.supportedAppVersions.ANDROID,
      IOS: services.config.supportedAppVersions.IOS,
    }),
  );
};
