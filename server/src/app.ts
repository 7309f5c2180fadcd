import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import type { Writable } from 'node:stream';
import { createPushSender, type PushSender } from './adapters/push';
import { cachedVideoCatalogue } from './adapters/cachedVideoCatalogue';
import { createVideoCatalogue, type VideoCatalogue } from './adapters/videoCatalogue';
import { BackgroundTasks } from './background';
import { DevIdentityProvider } from './auth/devIdentityProvider';
import { GoogleIdentityVerifier, localKeySet, remoteKeySet } from './auth/googleIdentity';
import { SecretBox } from './auth/secretBox';
import { SessionService } from './auth/sessions';
import type { Config } from './config';
import type { Services } from './context';
import { openDatabase, openPostgres, type Db } from './db/connection';
import { runMigrations } from './db/migrate';
import { engineOf } from './db/dialect';
import { emptyPostgresSchema } from './db/reset';
import { registerAuth } from './http/auth';
import { registerBodyParsers } from './http/bodies';
import { registerCors } from './http/cors';
import { answerFrameworkError, registerErrorEnvelope } from './http/errors';
import { registerOpenApi } from './http/openapi';
import { RequestLogger } from './http/requestLogger';
import { registerResponseCheck } from './http/responseCheck';
import { registerBufferedAnswers } from './http/bufferedAnswers';
import { writerKey } from './http/rateLimits';
import { sharedRateLimitStores } from './http/sharedRateLimitStore';
import { registerValidation } from './http/validation';
import { registerConnectionCloseOnShutdown } from './http/shutdown';
import { pictureUrlFor } from './lib/pictures';
import { InProcessBus, type LiveBus } from './live/bus';
import { PostgresBus } from './live/postgresBus';
import { serverTimeouts } from './http/timeouts';
import { createRepositories } from './repositories';
import { routeModules } from './routes';
import { seedIfEmpty } from './seed';
import { PushRelay } from './devStandIns/pushRelay/relay';
import { createUseCases } from './services';
import { FixtureYoutubeAdapter } from './youtube/fixtureAdapter';
import { GoogleYoutubeAdapter } from './youtube/googleAdapter';
import type { YoutubeAdapter } from './youtube/adapter';

export interface BuildOptions {
  config: Config;
  /** An open database to use instead of the configured file (the caller closes it). */
  db?: Db;
  /** Replaces the configured YouTube adapter. */
  youtube?: YoutubeAdapter;
  /** Replaces the key set that Google id tokens are checked against. */
  googleKeySet?: JWTVerifyGetKey;
  /** Replaces the push sender chosen by the settings. */
  push?: PushSender;
  /** Replaces the video catalogue chosen by the settings. */
  videoCatalogue?: VideoCatalogue;
  /** Where log lines go (standard output by default). */
  logStream?: Writable;
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const DEBUG_LEVELS = new Set(['trace', 'debug']);

function loggerOptions(config: Config, stream?: Writable): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    ...(stream ? { stream } : {}),
    // Request lines carry method and path only: never headers, query values or bodies.
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: req.url.split('?')[0],
      }),
    },
  };
}

/**
 * One line per answered request at debug level (Fastify writes two at info): a synchronous log
 * write per request costs as much as the rest of the framework's work on a feed page, so at the
 * production level only refusals and failures are written, by the error handler, through the
 * request's child logger and so with its transaction id.
 */
class RequestLogController extends LogController {
  constructor(private readonly completionLines: boolean) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (!error && !this.completionLines) return;
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.debug(line, 'request completed');
  }
}

/** The database the settings name: PostgreSQL when `MORVIX_DATABASE_URL` is set, else the file. */
export function openConfiguredDatabase(config: Config, onIdleError?: (error: Error) => void): Db {
  return config.postgres
    ? openPostgres(config.postgres, onIdleError)
    : openDatabase(config.dbFile, { fresh: config.freshDb });
}

/** Live news: through the database with PostgreSQL (several instances), else in this process. */
async function liveBusFor(
  db: Db,
  config: Config,
  onError: (error: Error) => void,
): Promise<LiveBus> {
  if (engineOf(db) !== 'postgres' || !config.postgres) return new InProcessBus();
  const bus = new PostgresBus(config.postgres.url, onError);
  await bus.start();
  return bus;
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const ownsDb = !options.db;
  // A pooled connection lost while idle is logged once the logger exists.
  let reportIdleError = (error: Error) => console.error(error.message);
  const db = options.db ?? openConfiguredDatabase(config, (error) => reportIdleError(error));
  try {
    // The SQLite file was deleted when it was opened.
    if (ownsDb && config.freshDb && config.postgres) await emptyPostgresSchema(db);
    await runMigrations(db);
    if (config.seedOnStart) await seedIfEmpty(db, config.seedNumber);
  } catch (error) {
    if (ownsDb) await db.destroy();
    throw error;
  }

  const app = Fastify({
    logger: loggerOptions(config, options.logStream),
    bodyLimit: config.bodyLimitBytes,
    ...serverTimeouts(config.timeouts),
    // Forwarded-for headers are believed from the named proxies only: anyone can send one.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    frameworkErrors: answerFrameworkError,
    logController: new RequestLogController(DEBUG_LEVELS.has(config.logLevel)),
    childLoggerFactory: (logger, bindings, childOptions, rawRequest) =>
      new RequestLogger(logger, bindings, childOptions, rawRequest),
  });

  reportIdleError = (error) =>
    app.log.warn({ err: error }, 'database connection lost while idle; the pool opens another');
  const pictureUrl = pictureUrlFor(config.publicBaseUrl);
  const repositories = createRepositories(db);
  const devIdp = config.devIdentityProvider
    ? await DevIdentityProvider.create(
        repositories.devAccounts,
        config.googleIssuers[0],
        config.googleClientId,
        pictureUrl,
      )
    : null;
  const keySet =
    options.googleKeySet ??
    (devIdp ? localKeySet(devIdp.jwks) : remoteKeySet(config.googleJwksUrl));
  const youtube =
    options.youtube ??
    (config.youtubeAdapter === 'fixture' && devIdp
      ? new FixtureYoutubeAdapter(repositories.devAccounts, devIdp)
      : new GoogleYoutubeAdapter({
          clientId: config.googleClientId,
          clientSecret: config.googleClientSecret,
        }));

  const push = options.push ?? createPushSender();
  const pushRelay = config.devPushRelay ? new PushRelay() : null;
  const sessions = new SessionService(
    repositories.sessions,
    config.jwtSecret,
    config.sessionTtlSeconds,
  );
  const background = new BackgroundTasks((error, name) =>
    app.log.error({ err: error, task: name }, 'background task failed'),
  );
  const live = await liveBusFor(db, config, (error) =>
    app.log.warn({ err: error }, 'live updates lost their database connection; reconnecting'),
  );
  const videoCatalogue = cachedVideoCatalogue(
    options.videoCatalogue ?? createVideoCatalogue(config.youtubeAdapter),
    config.videoCache,
  );
  const services: Services = {
    config,
    db,
    sessions,
    background,
    push,
    pushRelay,
    devIdp,
    videoCatalogue,
    ...createUseCases({
      config,
      db,
      repositories,
      pictureUrl,
      sessions,
      identity: new GoogleIdentityVerifier(keySet, config.googleIssuers, config.googleClientId),
      youtube,
      secrets: new SecretBox(config.jwtSecret),
      background,
      pushSender: pushRelay ? pushRelay.senderOver(push) : push,
      videoCatalogue,
      live,
    }),
  };
  app.decorate('services', services);

  registerErrorEnvelope(app);
  registerValidation(app);
  registerBodyParsers(app);
  if (config.checkResponses) registerResponseCheck(app);
  registerAuth(app);
  registerConnectionCloseOnShutdown(app);
  registerBufferedAnswers(app);

  registerCors(app, {
    origins: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The last two come with the app's live stream (its event-source library sends them).
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'X-Transaction-ID',
      'X-Mobile-Platform',
      'Cache-Control',
      'X-Requested-With',
    ],
    maxAgeSeconds: 600,
  });

  // Reads are never limited: leave the limiter's hook off their routes altogether.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((method) => WRITE_METHODS.has(method)) && route.config?.rateLimit == null)
      route.config = { ...route.config, rateLimit: false };
  });
  // With PostgreSQL every instance counts in the database; on SQLite (one process) in memory.
  const sharedLimits =
    engineOf(db) === 'postgres'
      ? sharedRateLimitStores({ counters: repositories.rateLimitCounters, log: app.log })
      : null;
  await app.register(rateLimit, {
    ...(sharedLimits ? { store: sharedLimits.Store } : {}),
    global: true,
    max: config.rateLimit.writeMax,
    timeWindow: config.rateLimit.windowMs,
    hook: 'preHandler',
    allowList: (request) => !WRITE_METHODS.has(request.method),
    keyGenerator: writerKey,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests, please try again in ${context.after}`,
    }),
  });

  await registerOpenApi(app, config);
  for (const routes of routeModules) await app.register(routes);

  app.addHook('onClose', async () => {
    await services.background.close();
    await live.close();
    await sharedLimits?.settle();
    if (ownsDb) await db.destroy();
  });
  return app;
}
