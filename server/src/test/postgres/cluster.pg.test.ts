/*
 * Exercises the cluster helpers against real PostgreSQL servers, from creating databases to
 * cleaning up after a killed process. It uses the cluster published for the test run, clusters
 * started here, and the command-line script run as a child process. State is observed from
 * outside, through queries, TCP connections, the process list and the file system. After an
 * awaited stop the result is checked at once, while after SIGKILL it is polled, because a separate
 * watchdog process does the cleanup.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { publishedClusterAccess } from '../testDatabase';
import {
  createDatabase,
  databaseUrl,
  dropDatabase,
  queryRows,
  runAdminSql,
  startKeptCluster,
  startPostgresCluster,
  type PostgresCluster,
} from './cluster';

const CLUSTER_SCRIPT = join(__dirname, '..', '..', '..', 'scripts', 'postgresCluster.ts');

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks first and sleeps 50 ms between tries, so a condition that already holds returns without
 * delay. The deadline is looked at only after a failed check, and an error thrown by the condition
 * ends the wait.
 */
async function eventually(condition: () => Promise<boolean> | boolean, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gives an empty string when no process has this id, because ps then prints no row.
 */
function userOfProcess(pid: number): string {
  return spawnSync('ps', ['-o', 'user=', '-p', String(pid)], { encoding: 'utf8' }).stdout.trim();
}

describe("the test run's cluster", () => {
  const access = publishedClusterAccess();

  it('copies a template into separate databases', async () => {
    await createDatabase(access, 'scratch_template');
    await queryRows(
      access,
      'scratch_template',
      "CREATE TABLE notes (body text); INSERT INTO notes VALUES ('from the template')",
    );
    // PostgreSQL refuses to copy a template that other sessions are using. Each queryRows call
    // runs its own psql and waits for it to exit, so none is left connected here.
    await createDatabase(access, 'scratch_a', { template: 'scratch_template' });
    await createDatabase(access, 'scratch_b', { template: 'scratch_template' });
    await queryRows(access, 'scratch_a', "INSERT INTO notes VALUES ('only in a')");

    expect(await queryRows(access, 'scratch_a', 'SELECT body FROM notes ORDER BY body')).toEqual([
      'from the template',
      'only in a',
    ]);
    expect(await queryRows(access, 'scratch_b', 'SELECT body FROM notes')).toEqual([
      'from the template',
    ]);

    await dropDatabase(access, 'scratch_a');
    await expect(queryRows(access, 'scratch_a', 'SELECT 1')).rejects.toThrow(/does not exist/);
    // This cluster is not started or stopped here, so the databases made on it have to be dropped
    // by the test itself.
    await Promise.all(['scratch_b', 'scratch_template'].map((name) => dropDatabase(access, name)));
  });

  // The name is checked while the SQL text is being built, before psql is started. The pattern
  // wants a lowercase letter or underscore first, then lowercase letters, digits or underscores,
  // at most 63 characters in all.
  it.each(['x"; DROP DATABASE postgres; --', 'Upper', '1starts_with_digit', ''])(
    'refuses the database name %j before asking the server',
    async (name) => {
      await expect(createDatabase(access, name)).rejects.toThrow(/not a database name of ours/);
      await expect(dropDatabase(access, name)).rejects.toThrow(/not a database name of ours/);
    },
  );

  it('runs without durability, for speed', async () => {
    const rows = await queryRows(
      access,
      'postgres',
      "SELECT current_setting('fsync'), current_setting('synchronous_commit'), current_setting('full_page_writes')",
    );
    expect(rows).toEqual(['off|off|off']);
  });

  it('refuses a wrong password', async () => {
    // Only the password differs from the working access, and the message comes from the server, so
    // this shows that password checks are enforced over TCP.
    await expect(
      runAdminSql({ ...access, password: `${access.password}x` }, 'SELECT 1'),
    ).rejects.toThrow(/password authentication failed/);
  });
});

describe('a cluster of its own', () => {
  let cluster: PostgresCluster;

  beforeAll(async () => {
    // Durable tuning leaves fsync at the server's default, on, unlike the run's cluster above.
    cluster = await startPostgresCluster({ tuning: 'durable' });
  });

  afterAll(() => cluster.stop());

  it('listens on 127.0.0.1 and keeps its socket in its own folder, durably', async () => {
    const [row] = await queryRows(
      cluster,
      'postgres',
      "SELECT current_setting('listen_addresses'), current_setting('unix_socket_directories'), current_setting('fsync')",
    );
    expect(row).toBe(`127.0.0.1|${join(cluster.dir, 'socket')}|on`);
  });

  it('runs the server as an unprivileged user', () => {
    // The first line of postmaster.pid is the process id of the main server process.
    const pid = Number(
      readFileSync(join(cluster.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    const user = userOfProcess(pid);
    // Without this check, a process that is already gone would pass as "not root".
    expect(user).not.toBe('');
    expect(user).not.toBe('root');
    if (userInfo().uid !== 0) expect(user).toBe(userInfo().username);
  });

  // Has to stay the last test of this group, since the others need the server running. The later
  // afterAll stop then finds the watchdog already exited and resolves at once.
  it('stops and leaves nothing behind, also when stopped twice', async () => {
    const { dir, port } = cluster;
    await cluster.stop();
    expect(existsSync(dir)).toBe(false);
    expect(await portAnswers(port)).toBe(false);
    await expect(cluster.stop()).resolves.toBeUndefined();
  });
});

describe('a kept cluster', () => {
  it('keeps its data across stops, also when its process dies with the server running', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'morvix-kept-'));
    // The server's own user (under root) passes through to the cluster's folder.
    chmodSync(parent, 0o711);
    // Left for startKeptCluster to make: without a data/PG_VERSION inside, it clears the folder
    // and runs initdb.
    const dir = join(parent, 'cluster');
    try {
      // Extra settings are written only when the cluster is made, which is why the later start
      // passes none.
      const first = await startKeptCluster(dir, { settings: ['max_wal_size = 2GB'] });
      await first.createDatabase('kept');
      await queryRows(first, 'kept', 'CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (42)');
      expect(await queryRows(first, 'postgres', 'SHOW max_wal_size')).toEqual(['2GB']);
      await first.stop();
      expect(await portAnswers(first.port)).toBe(false);
      // This file is what makes the next start reuse the data instead of running initdb again.
      expect(existsSync(join(dir, 'data', 'PG_VERSION'))).toBe(true);

      // A process killed outright: its watchdog stops the server, and the next start finds it.
      const killed = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          `require(${JSON.stringify(join(__dirname, 'cluster.ts'))}).startKeptCluster(${JSON.stringify(dir)}).then((c) => console.log(c.port))`,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // The child prints its port only after startKeptCluster has resolved, so the kill that
      // follows hits it with the server up.
      const port = await new Promise<number>((resolve) =>
        killed.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim()))),
      );
      // SIGKILL cannot be caught, so the child never calls stop. The system closes its end of the
      // watchdog's pipe, and that makes the watchdog stop the server.
      killed.kill('SIGKILL');
      await eventually(async () => !(await portAnswers(port)));

      const again = await startKeptCluster(dir);
      try {
        expect(await queryRows(again, 'kept', 'SELECT n FROM t')).toEqual(['42']);
      } finally {
        await again.stop();
      }
    } finally {
      // Stopping a kept cluster leaves its folder, so the test removes it, after the inner finally
      // has stopped the server.
      rmSync(parent, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('the database script', () => {
  function startScript(args: string[]) {
    const script = spawn(process.execPath, ['--import', 'tsx', CLUSTER_SCRIPT, '--json', ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const ready = new Promise<{ url: string; dir?: string; port: number }>((resolve, reject) => {
      let output = '';
      // A chunk may end in the middle of the JSON line, so the output is collected until a newline
      // arrives.
      script.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(JSON.parse(output) as { url: string; port: number });
      });
      // Fails the wait if the script ends before printing its line. Once ready has resolved, a
      // later exit changes nothing, so the tests can kill the script freely.
      script.once('exit', (code) => reject(new Error(`the script exited with ${code}`)));
    });
    return { script, ready };
  }

  it('removes the cluster of a process that was killed outright', async () => {
    const { script, ready } = startScript([]);
    const started = await ready;
    expect(started.dir).toBeDefined();
    // Shows that the server was up before the kill; otherwise the closed port below would prove
    // nothing.
    expect(await portAnswers(started.port)).toBe(true);

    script.kill('SIGKILL');

    await eventually(async () => !existsSync(started.dir!) && !(await portAnswers(started.port)));
  }, 30_000);

  it('makes a database on a given server and drops it when stopped', async () => {
    const access = publishedClusterAccess();
    const { script, ready } = startScript(['--server', databaseUrl(access, 'postgres')]);
    const { url } = await ready;
    const name = new URL(url).pathname.slice(1);
    const exists = async () =>
      (await queryRows(access, 'postgres', `SELECT 1 FROM pg_database WHERE datname = '${name}'`))
        .length === 1;
    // Checked before the first call of exists, which puts the name into its SQL unescaped.
    expect(name).toMatch(/^morvix_run_[0-9a-f]{12}$/);
    expect(await exists()).toBe(true);

    // Listens before the signal is sent, so the exit cannot be missed. SIGTERM, unlike SIGKILL,
    // lets the script drop its database first, and the drop must be done by the time it exits.
    const exited = new Promise((resolve) => script.once('exit', resolve));
    script.kill('SIGTERM');
    await exited;

    expect(await exists()).toBe(false);
  }, 30_000);
});
