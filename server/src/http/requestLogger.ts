import type { FastifyBaseLogger, RawRequestDefaultExpression } from 'fastify';

type Bindings = Record<string, unknown>;
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type Write = (...args: unknown[]) => void;

const MAX_HEADER_LOG_LENGTH = 100;

function headerOf(request: RawRequestDefaultExpression, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value !== ''
    ? value.slice(0, MAX_HEADER_LOG_LENGTH)
    : undefined;
}

/** A request's log bindings: its id, and the caller's transaction id and platform when sent. */
export function requestBindings(
  bindings: Bindings,
  request: RawRequestDefaultExpression,
): Bindings {
  const transactionId = headerOf(request, 'x-transaction-id');
  const platform = headerOf(request, 'x-mobile-platform');
  return {
    ...bindings,
    ...(transactionId ? { transactionId } : {}),
    ...(platform ? { platform } : {}),
  };
}

/**
 * A request's logger whose child of the service's logger is made when it first writes or is asked
 * for its level: at the production level most answers write nothing, and making a child (its
 * bindings serialised) on every request would cost more than the rest of the request's logging.
 */
export class RequestLogger implements FastifyBaseLogger {
  private created: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
    private readonly request: RawRequestDefaultExpression,
  ) {}

  private get real(): FastifyBaseLogger {
    this.created ??= this.parent.child(requestBindings(this.bindings, this.request), this.options);
    return this.created;
  }

  get level(): string {
    return this.real.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  fatal(...args: unknown[]): void {
    (this.real.fatal as Write)(...args);
  }

  error(...args: unknown[]): void {
    (this.real.error as Write)(...args);
  }

  warn(...args: unknown[]): void {
    (this.real.warn as Write)(...args);
  }

  info(...args: unknown[]): void {
    (this.real.info as Write)(...args);
  }

  debug(...args: unknown[]): void {
    (this.real.debug as Write)(...args);
  }

  trace(...args: unknown[]): void {
    (this.real.trace as Write)(...args);
  }

  silent(...args: unknown[]): void {
    (this.real.silent as Write)(...args);
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.real.child(bindings, options);
  }
}
