import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { loopbackOnly } from '../devStandIns/loopback';
import { answers } from '../http/responses';

const SignInBody = Type.Object(
  { email: Type.String({ minLength: 3, maxLength: 320 }) },
  { additionalProperties: false },
);
const DemoAccounts = Type.Array(
  Type.Object({ email: Type.String(), displayName: Type.String(), avatarUrl: Type.String() }),
);
const SignInAnswer = Type.Object({
  idToken: Type.String(),
  serverAuthCode: Type.String(),
  user: Type.Object({ email: Type.String(), name: Type.String(), photo: Type.String() }),
});
// A JSON Web Key carries members by key type; every one of them is passed on.
const KeySet = Type.Object({
  keys: Type.Array(Type.Object({ kty: Type.String() }, { additionalProperties: true })),
});

/** The development identity provider; registered only when it is enabled (never in production). */
export const devIdentityRoutes: FastifyPluginAsync = async (app) => {
  const idp = app.services.devIdp;
  if (!idp) return;
  // Anyone who reaches it signs in as any admitted address: this machine's clients only.
  app.addHook('onRequest', loopbackOnly(app.services.config.devStandInsRemote));

  app.get(
    '/dev/idp/accounts',
    { schema: { response: answers(DemoAccounts) } },
    async () => await idp.demoAccounts(),
  );

  app.post<{ Body: Static<typeof SignInBody> }>(
    '/dev/idp/sign-in',
    { schema: { body: SignInBody, response: answers(SignInAnswer) } },
    async (request) => idp.signIn(request.body.email),
  );

  app.get('/dev/idp/jwks', { schema: { response: answers(KeySet) } }, async () => idp.jwks);
};
