import type { FastifyInstance } from 'fastify';

/** Builds a matcher for origins such as "http://localhost:*" (any port) or exact addresses. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const tests = patterns.map((pattern) => {
    if (pattern === '*') return () => true;
    if (pattern.endsWith(':*')) {
      const base = pattern.slice(0, -2);
      const withPort = new RegExp(`^${escapeRegExp(base)}:\\d{1,5}$`);
      return (origin: string) => origin === base || withPort.test(origin);
    }
    return (origin: string) => origin === pattern;
  });
  return (origin) => tests.some((test) => test(origin));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface CorsSettings {
  /** Origin patterns as `originMatcher` takes them. */
  origins: string[];
  methods: string[];
  allowedHeaders: string[];
  /** How long a browser may keep a preflight's answer, in seconds. */
  maxAgeSeconds: number;
}

/**
 * Cross-origin answers: every answer varies by origin and names an allowed origin back; a
 * preflight from one is answered 204 with the methods and headers allowed, a preflight without
 * its origin or method 400, and one from an origin not allowed finds no route (404). The header
 * values are made once, not per request.
 */
export function registerCors(app: FastifyInstance, settings: CorsSettings): void {
  const allowed = originMatcher(settings.origins);
  const methods = settings.methods.join(', ');
  const allowedHeaders = settings.allowedHeaders.join(', ');
  const maxAge = String(settings.maxAgeSeconds);
  // A callback hook on every request: no promise of its own.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('vary', 'Origin');
    const { origin } = request.headers;
    if (origin && !allowed(origin)) {
      done();
      return;
    }
    if (origin) reply.header('access-control-allow-origin', origin);
    if (request.raw.method !== 'OPTIONS') {
      done();
      return;
    }
    if (!origin || !request.headers['access-control-request-method']) {
      void reply.status(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    void reply
      .header('access-control-allow-methods', methods)
      .header('access-control-allow-headers', allowedHeaders)
      .header('access-control-max-age', maxAge)
      .code(204)
      .header('content-length', '0')
      .send();
  });
  // Preflights the hook did not answer (an origin not allowed) find nothing.
  app.options('*', { schema: { hide: true } }, (_request, reply) => {
    reply.callNotFound();
  });
}
