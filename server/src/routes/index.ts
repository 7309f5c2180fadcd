import type { FastifyPluginAsync } from 'fastify';
import { healthRoutes } from './health';

/** Every route module of the service, registered in this order. */
export const routeModules: FastifyPluginAsync[] = [healthRoutes];
