/**
 * `COPY … FROM STDIN` on a `pg` client, without a package for it: a query object that the
 * client runs like any other, streaming rows in PostgreSQL's text format once the server asks
 * for them.
 */
import type pg from 'pg';

/** The part of `pg`'s connection that a copy writes to. */
interface CopyConnection {
  query(text: string): void;
  sendCopyFromChunk(chunk: Buffer): void;
  endCopyFrom(): void;
  sendCopyFail(message: string): void;
  stream: NodeJS.WritableStream & { writableNeedDrain?: boolean };
}

const CHUNK_BYTES = 1 << 16;

/** One value in COPY's text format: `\N` for null, and its backslash escapes. */
export function copyText(value: unknown): string {
  if (value === null || value === undefined) return '\\N';
  const text =
    typeof value === 'boolean'
      ? value
        ? 't'
        : 'f'
      : value instanceof Date
        ? value.toISOString()
        : String(value);
  return /[\\\t\n\r]/.test(text)
    ? text.replace(
        /[\\\t\n\r]/g,
        (c) => ({ '\\': '\\\\', '\t': '\\t', '\n': '\\n', '\r': '\\r' })[c] ?? c,
      )
    : text;
}

class CopyIn {
  readonly done: Promise<void>;
  private resolve!: () => void;
  private reject!: (error: Error) => void;
  private failed: Error | undefined;

  constructor(
    private readonly text: string,
    private readonly lines: Iterable<string>,
  ) {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  submit(connection: CopyConnection): void {
    connection.query(this.text);
  }

  handleCopyInResponse(connection: CopyConnection): void {
    this.send(connection).catch((error: unknown) => {
      connection.sendCopyFail(error instanceof Error ? error.message : String(error));
    });
  }

  private async send(connection: CopyConnection): Promise<void> {
    let chunk = '';
    for (const line of this.lines) {
      if (this.failed) return;
      chunk += line;
      if (chunk.length < CHUNK_BYTES) continue;
      connection.sendCopyFromChunk(Buffer.from(chunk));
      chunk = '';
      if (connection.stream.writableNeedDrain)
        await new Promise((resolve) => connection.stream.once('drain', resolve));
    }
    if (chunk) connection.sendCopyFromChunk(Buffer.from(chunk));
    connection.endCopyFrom();
  }

  // The client hands an error to the query and the ready message that follows to the next one;
  // the server drops what is still sent after the error.
  handleError(error: Error): void {
    this.failed = error;
    this.reject(error);
  }

  handleReadyForQuery(): void {
    this.resolve();
  }

  handleCommandComplete(): void {}
  handleRowDescription(): void {}
  handleDataRow(): void {}
  handleEmptyQuery(): void {}
  handlePortalSuspended(): void {}
  handleCopyData(): void {}
}

/** Streams `rows` into `columns` of `table` with one COPY; resolves once the server has them. */
export function copyRows(
  client: pg.Client,
  table: string,
  columns: readonly string[],
  rows: Iterable<Record<string, unknown>>,
): Promise<void> {
  function* lines(): Iterable<string> {
    for (const row of rows) yield `${columns.map((column) => copyText(row[column])).join('\t')}\n`;
  }
  const list = columns.map((column) => `"${column}"`).join(', ');
  const copy = new CopyIn(`COPY "${table}" (${list}) FROM STDIN`, lines());
  client.query(copy as unknown as pg.Submittable);
  return copy.done;
}
