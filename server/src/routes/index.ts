import type { FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth';
import { communityRoutes } from './communities';
import { conversationRoutes } from './conversations';
import { devIdentityRoutes } from './devIdentity';
import { pushRelayRoutes } from '../devStandIns/pushRelay/routes';
import { videoHostRoutes } from '../devStandIns/videoHost/routes';
import { healthRoutes } from './health';
import { imageRoutes } from './images';
import { liveRoutes } from './live';
import { userRoutes } from './users';
import { chatRoutes } from './chat';
import { clipsRoutes } from './clips';
import { commentsRoutes } from './comments';
import { notificationsRoutes } from './notifications';
import { pageRoutes } from './pages';
import { pollsRoutes } from './polls';
import { previewRoutes } from './previews';

/** Every route module of the service, registered in this order. */
export const routeModules: FastifyPluginAsync[] = [
  healthRoutes,
  imageRoutes,
  devIdentityRoutes,
  videoHostRoutes,
  pushRelayRoutes,
  authRoutes,
  userRoutes,
  communityRoutes,
  conversationRoutes,
  commentsRoutes,
  pollsRoutes,
  chatRoutes,
  clipsRoutes,
  notificationsRoutes,
  liveRoutes,
  pageRoutes,
  previewRoutes,
];
