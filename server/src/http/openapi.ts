import swagger from '@fastify/swagger';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { Config } from '../config';
import { withNamedComponents } from './openapiComponents';
import { securityOf } from './operationSessions';
import { OPERATION_SUMMARIES } from './operationSummaries';
import { answers } from './responses';

/** A route as registered, for the check that every route declares its answers. */
export interface DeclaredRoute {
  method: string;
  url: string;
  hasResponseSchema: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered after the API description. */
    declaredRoutes: readonly DeclaredRoute[];
  }
}

type DescribedSchema = FastifySchema & {
  hide?: boolean;
  operationId?: string;
  summary?: string;
  tags?: string[];
  security?: Record<string, string[]>[];
};

/** Routes of the development stand-ins (under /dev) are no part of the published interface. */
const isPublished = (url: string) => !url.startsWith('/dev/') && url !== '/openapi.json';

/** `GET /user/:userId/communities` → `getUserByUserIdCommunities`: unique per method and path. */
export function operationIdOf(method: string, url: string): string {
  const words = url
    .split('/')
    .filter(Boolean)
    .map((segment) => (segment.startsWith(':') ? `by-${segment.slice(1)}` : segment))
    .flatMap((segment) => segment.split(/[^A-Za-z0-9]+/))
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1));
  return method.toLowerCase() + words.join('');
}

/**
 * The API description, made from the route schemas and served at /openapi.json. Register before
 * the routes: it collects them as they are added.
 */
export async function registerOpenApi(app: FastifyInstance, config: Config): Promise<void> {
  const routes: DeclaredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const response = (route.schema as { response?: unknown } | undefined)?.response;
    for (const method of methods)
      routes.push({ method, url: route.url, hasResponseSchema: response !== undefined });
  });
  app.decorate('declaredRoutes', routes);

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'morvix',
        version: '1.0.0',
        description:
          'The REST interface of the morvix service. Failures answer the error envelope `{ message, code, sentryId }`; clients branch on `code`.',
        license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
      },
      servers: [{ url: config.publicBaseUrl }],
      components: {
        securitySchemes: {
          session: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description:
              'The session token from POST /login/youtube, without a scheme word ("Bearer " before it is tolerated).',
          },
        },
      },
    },
    transformObject: (document) =>
      'openapiObject' in document
        ? withNamedComponents(document.openapiObject)
        : document.swaggerObject,
    transform: ({ schema, url, route }) => {
      const method = Array.isArray(route.method) ? route.method[0] : route.method;
      const described: DescribedSchema = {
        ...schema,
        operationId: operationIdOf(method, url),
        tags: [url.split('/')[1] || 'service'],
        // Per operation: members' operations need the session; the others take it when sent.
        security: securityOf(method, url),
      };
      // A published route without one fails the description's lint in CI.
      const summary = OPERATION_SUMMARIES[`${method} ${url}`];
      if (summary) described.summary = summary;
      if (!isPublished(url)) described.hide = true;
      return { schema: described, url };
    },
  });

  app.get(
    '/openapi.json',
    { schema: { response: answers(Type.Object({}, { additionalProperties: true })) } },
    async () => app.swagger(),
  );
}
