import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

const SignInBody = Type.Object(
  { email: Type.String({ minLength: 3, maxLength: 320 }) },
  { additionalProperties: false },
);

/** The development identity provider; registered only when it is enabled (never in production). */
export const devIdentityRoutes: FastifyPluginAsync = async (app) => {
  const idp = app.services.devIdp;
  if (!idp) return;

  app.get('/dev/idp/accounts', async () => idp.demoAccounts());

  app.post<{ Body: Static<typeof SignInBody> }>(
    '/dev/idp/sign-in',
    { schema: { body: SignInBody } },
    async (request) => idp.signIn(request.body.email),
  );

  app.get('/dev/idp/jwks', async () => idp.jwks);
};
