/*
 * Answers GET /health with a fixed status and calls no service, so it shows just that the server
 * responds.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { answers } from '../http/responses';

const HealthAnswer = Type.Object({ status: Type.Literal('ok') });

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { schema: { response: answers(HealthAnswer) } }, async () => ({
    status: 'ok' as const,
  }));
};
