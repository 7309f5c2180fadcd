/**
 * A throwaway PostgreSQL cluster on this machine, for tests, the browser suite and the fault
 * scripts: Debian's server binaries, `initdb` into a temporary folder, a free port on 127.0.0.1
 * (and a socket in that folder only), a random superuser password, and everything stopped and
 * removed afterwards, also when the process that started it dies.
 *
 * PostgreSQL refuses to run as root, so under root the server runs as an unprivileged user
 * (`postgres` when the package created it, `nobody` otherwise) that owns the folder.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';
const SUPERUSER = 'morvix';
const START_ATTEMPTS = 3;

export type ClusterTuning =
  /** Durability off (fsync, synchronous commit, full page writes): for tests only. */
  | 'fast'
  /** The server's own durable defaults: for crash runs and benchmarks. */
  | 'durable';

export interface ClusterOptions {
  tuning?: ClusterTuning;
  /** Where the cluster's folder is made (the system's temporary folder by default). */
  parentDir?: string;
  maxConnections?: number;
}

/** How to reach a server as a user that may create and drop databases. */
export interface ClusterAccess {
  host: string;
  port: number;
  user: string;
  password: string;
  /** The folder of the server's binaries (`psql` is taken from there). */
  binDir: string;
  /** The database to connect to for creating and dropping others ("postgres" by default). */
  adminDatabase?: string;
}

export interface PostgresCluster extends ClusterAccess {
  /** The cluster's folder (data, socket and log); removed by `stop` unless the cluster is kept. */
  dir: string;
  /** A connection address for `database`, with the superuser's credentials. */
  urlOf(database: string): string;
  createDatabase(name: string, options?: { template?: string }): Promise<string>;
  dropDatabase(name: string): Promise<void>;
  /** Stops the server at once and removes its folder; safe to call twice. */
  stop(): Promise<void>;
}

/** The newest of Debian's installed server versions, or a folder named by `MORVIX_PG_BIN`. */
export function findPostgresBinDir(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.MORVIX_PG_BIN;
  if (given) return existsSync(join(given, 'initdb')) ? given : undefined;
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  return readdirSync(DEBIAN_ROOT)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(DEBIAN_ROOT, version, 'bin'))
    .find((dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')));
}

interface RunAs {
  /** Command prefix that runs a program as the cluster's owner (empty when that is us). */
  prefix: string[];
  uid: number;
  gid: number;
}

function idOf(user: string, flag: '-u' | '-g'): number | undefined {
  const result = spawnSync('id', [flag, user], { encoding: 'utf8' });
  return result.status === 0 ? Number(result.stdout.trim()) : undefined;
}

/** Under root, the unprivileged user that the server runs as; otherwise ourselves. */
function clusterOwner(): RunAs | null {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  for (const user of ['postgres', 'nobody']) {
    const uid = idOf(user, '-u');
    const gid = idOf(user, '-g');
    if (uid !== undefined && gid !== undefined && uid !== 0)
      return { prefix: ['runuser', '-u', user, '--'], uid, gid };
  }
  throw new Error('running as root, but there is no unprivileged user to run PostgreSQL as');
}

function run(command: string[], env?: NodeJS.ProcessEnv): void {
  const [program, ...args] = command;
  const result = spawnSync(program, args, { encoding: 'utf8', env: env ?? process.env });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${command.slice(0, 4).join(' ')} failed: ${output || result.error}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const IDENTIFIER = /^[a-z_][a-z0-9_]{0,62}$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a database name of ours: ${name}`);
  return `"${name}"`;
}

function psql(access: ClusterAccess, database: string, sql: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(access.binDir, 'psql'),
      ['-X', '-q', '-A', '-t', '-v', 'ON_ERROR_STOP=1', '-d', database, '-c', sql],
      {
        // The password goes through the environment, never the command line that `ps` shows.
        env: {
          ...process.env,
          PGHOST: access.host,
          PGPORT: String(access.port),
          ...(access.user ? { PGUSER: access.user } : {}),
          ...(access.password ? { PGPASSWORD: access.password } : {}),
          PGCONNECT_TIMEOUT: '10',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    let errorText = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errorText += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output.trimEnd())
        : reject(new Error(`psql: ${errorText.trim() || `exit ${code}`}`)),
    );
  });
}

/** Runs one SQL command on the cluster's `postgres` database as the superuser. */
export async function runAdminSql(access: ClusterAccess, sql: string): Promise<void> {
  await psql(access, access.adminDatabase ?? 'postgres', sql);
}

/** The access that a `postgres://` address gives, its database used for administration. */
export function accessOfUrl(url: string, binDir = findPostgresBinDir()): ClusterAccess {
  const parsed = new URL(url);
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:')
    throw new Error('not a postgres:// address');
  if (!binDir) throw new Error('no PostgreSQL client binaries here (apt-get install postgresql)');
  return {
    host: decodeURIComponent(parsed.hostname) || '127.0.0.1',
    port: Number(parsed.port || 5432),
    user: decodeURIComponent(parsed.username),
    password: decodeURIComponent(parsed.password),
    binDir,
    adminDatabase: decodeURIComponent(parsed.pathname.slice(1)) || 'postgres',
  };
}

/** Runs one query in `database` and answers its rows, one line each, columns joined by "|". */
export async function queryRows(
  access: ClusterAccess,
  database: string,
  sql: string,
): Promise<string[]> {
  const output = await psql(access, database, sql);
  return output === '' ? [] : output.split('\n');
}

export function databaseUrl(access: ClusterAccess, database: string): string {
  const password = access.password ? `:${encodeURIComponent(access.password)}` : '';
  const credentials = access.user ? `${encodeURIComponent(access.user)}${password}@` : '';
  return `postgres://${credentials}${access.host}:${access.port}/${encodeURIComponent(database)}`;
}

/** Creates `name` (as a copy of `template` when given) and answers its address. */
export async function createDatabase(
  access: ClusterAccess,
  name: string,
  options: { template?: string } = {},
): Promise<string> {
  // A file copy of a small template is several times faster than the write-ahead-logged default.
  const from = options.template
    ? ` TEMPLATE ${identifier(options.template)} STRATEGY FILE_COPY`
    : '';
  await runAdminSql(access, `CREATE DATABASE ${identifier(name)}${from}`);
  return databaseUrl(access, name);
}

export async function dropDatabase(access: ClusterAccess, name: string): Promise<void> {
  await runAdminSql(access, `DROP DATABASE IF EXISTS ${identifier(name)} WITH (FORCE)`);
}

/** The cluster's settings, appended to the `postgresql.conf` that `initdb` wrote. */
function settings(dir: string, options: ClusterOptions): string {
  const lines = [
    "listen_addresses = '127.0.0.1'",
    `unix_socket_directories = '${join(dir, 'socket')}'`,
    `max_connections = ${options.maxConnections ?? 200}`,
    "log_min_messages = 'warning'",
    "log_min_error_statement = 'panic'",
  ];
  if ((options.tuning ?? 'fast') === 'fast')
    lines.push('fsync = off', 'synchronous_commit = off', 'full_page_writes = off');
  return `\n# morvix throwaway cluster\n${lines.join('\n')}\n`;
}

/**
 * A watchdog that stops the server and removes its folder (when given) once our end of its pipe
 * closes: at `stop`, or when this process dies in any way, SIGKILL included.
 */
function startReaper(stopCommand: string[], dir: string | undefined): ChildProcess {
  const script = `read _ignored; "$@" >/dev/null 2>&1${dir ? '; rm -rf -- "$MORVIX_PG_DIR"' : ''}`;
  const reaper = spawn('sh', ['-c', script, 'reaper', ...stopCommand], {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
    env: { ...process.env, MORVIX_PG_DIR: dir ?? '' },
  });
  reaper.unref();
  (reaper.stdin as unknown as Socket).unref();
  return reaper;
}

/** `initdb` of a cluster in `dataDir` whose superuser's password is in `pwFile`. */
function initdbCommand(
  owner: RunAs | null,
  binDir: string,
  dataDir: string,
  pwFile: string,
): string[] {
  return [
    ...(owner?.prefix ?? []),
    join(binDir, 'initdb'),
    '-D',
    dataDir,
    '-U',
    SUPERUSER,
    `--pwfile=${pwFile}`,
    '--auth=scram-sha-256',
    '--encoding=UTF8',
    '--locale=C.UTF-8',
  ];
}

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const binDir = findPostgresBinDir();
  if (!binDir)
    throw new Error(
      `no PostgreSQL server binaries under ${DEBIAN_ROOT}/<version>/bin (apt-get install postgresql) or in MORVIX_PG_BIN`,
    );
  const owner = clusterOwner();
  const dir = mkdtempSync(join(options.parentDir ?? tmpdir(), 'morvix-pg-'));
  const dataDir = join(dir, 'data');
  const logFile = join(dir, 'postgres.log');
  const password = randomBytes(18).toString('base64url');
  const pwFile = join(dir, 'password');
  const pgCtl = [...(owner?.prefix ?? []), join(binDir, 'pg_ctl'), '-D', dataDir];
  const reaper = startReaper([...pgCtl, '-m', 'immediate', 'stop'], dir);
  try {
    mkdirSync(join(dir, 'socket'));
    writeFileSync(pwFile, password, { mode: 0o600 });
    if (owner)
      for (const path of [dir, join(dir, 'socket'), pwFile]) chownSync(path, owner.uid, owner.gid);
    const initdb = [...initdbCommand(owner, binDir, dataDir, pwFile), '--no-sync'];
    try {
      run(initdb);
    } catch (error) {
      if (owner) {
        const reachable = spawnSync(...commandOf([...owner.prefix, 'test', '-w', dir]));
        if (reachable.status !== 0)
          throw new Error(
            `the server's user cannot reach ${dir}: give its parent folders search permission or set TMPDIR elsewhere`,
          );
      }
      throw error;
    }
    rmSync(pwFile);
    appendFileSync(join(dataDir, 'postgresql.conf'), settings(dir, options));

    let lastError: unknown;
    for (let attempt = 1; attempt <= START_ATTEMPTS; attempt += 1) {
      // A port found free may be taken before the server binds it: try another.
      const port = await freePort();
      try {
        run([...pgCtl, '-l', logFile, '-o', `-p ${port}`, '-w', '-t', '60', 'start']);
        const access: ClusterAccess = {
          host: '127.0.0.1',
          port,
          user: SUPERUSER,
          password,
          binDir,
        };
        return clusterAt(access, dir, reaper);
      } catch (error) {
        const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-2000) : '';
        lastError = new Error(`${error instanceof Error ? error.message : error}\n${log}`);
      }
    }
    throw lastError;
  } catch (error) {
    await stopReaper(reaper);
    throw error;
  }
}

/**
 * A cluster in `dir` that outlives the process: made there with `initdb` the first time, started
 * on a free port each time, and stopped (its folder kept) by `stop` or when this process dies.
 * For data that is slow to build, such as the bench's large worlds. `settings` are added to the
 * server's configuration when the cluster is made.
 */
export async function startKeptCluster(
  dir: string,
  options: ClusterOptions & { settings?: string[] } = {},
): Promise<PostgresCluster> {
  const binDir = findPostgresBinDir();
  if (!binDir) throw new Error(`no PostgreSQL server binaries under ${DEBIAN_ROOT}/<version>/bin`);
  const owner = clusterOwner();
  const dataDir = join(dir, 'data');
  const logFile = join(dir, 'postgres.log');
  // Ours only; the server's user reads it once, at `initdb`.
  const secretFile = join(dir, 'superuser-password');
  const pgCtl = [...(owner?.prefix ?? []), join(binDir, 'pg_ctl'), '-D', dataDir];
  if (!existsSync(join(dataDir, 'PG_VERSION'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(join(dir, 'socket'), { recursive: true });
    const password = randomBytes(18).toString('base64url');
    writeFileSync(secretFile, password, { mode: 0o600 });
    const pwFile = join(dir, 'password');
    writeFileSync(pwFile, password, { mode: 0o600 });
    if (owner)
      for (const path of [dir, join(dir, 'socket'), pwFile]) chownSync(path, owner.uid, owner.gid);
    run(initdbCommand(owner, binDir, dataDir, pwFile));
    rmSync(pwFile);
    appendFileSync(
      join(dataDir, 'postgresql.conf'),
      settings(dir, options) + (options.settings ?? []).join('\n') + '\n',
    );
  }
  const password = readFileSync(secretFile, 'utf8');
  // A server left running by a process that died before its watchdog stopped it.
  spawnSync(pgCtl[0], [...pgCtl.slice(1), '-m', 'fast', 'stop'], { stdio: 'ignore' });
  const reaper = startReaper([...pgCtl, '-m', 'fast', 'stop'], undefined);
  try {
    const port = await freePort();
    run([...pgCtl, '-l', logFile, '-o', `-p ${port}`, '-w', '-t', '300', 'start']);
    return clusterAt({ host: '127.0.0.1', port, user: SUPERUSER, password, binDir }, dir, reaper);
  } catch (error) {
    await stopReaper(reaper);
    const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-2000) : '';
    throw new Error(`${error instanceof Error ? error.message : error}\n${log}`);
  }
}

function commandOf(command: string[]): [string, string[]] {
  return [command[0], command.slice(1)];
}

function stopReaper(reaper: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (reaper.exitCode !== null || reaper.signalCode !== null) return resolve();
    // Held until the reaper is done, so that a caller awaiting `stop` sees everything gone.
    reaper.ref();
    reaper.once('exit', () => resolve());
    reaper.stdin?.end('\n');
  });
}

function clusterAt(access: ClusterAccess, dir: string, reaper: ChildProcess): PostgresCluster {
  return {
    ...access,
    dir,
    urlOf: (database) => databaseUrl(access, database),
    createDatabase: (name, createOptions) => createDatabase(access, name, createOptions),
    dropDatabase: (name) => dropDatabase(access, name),
    stop: () => stopReaper(reaper),
  };
}

/** Whether a PostgreSQL server can be started here (binaries installed). */
export function postgresAvailable(): boolean {
  return findPostgresBinDir() !== undefined;
}

/** The server's version line, e.g. "15.14"; for the figures that scripts print. */
export function serverVersion(binDir: string): string {
  return execFileSync(join(binDir, 'postgres'), ['--version'], { encoding: 'utf8' })
    .trim()
    .replace(/^postgres \(PostgreSQL\) /, '');
}
