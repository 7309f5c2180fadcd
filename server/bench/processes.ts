/** The bench's child processes: started pinned to a core, awaited until they answer, stopped. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { send } from '../scripts/fuzzHarness';

export const ROOT = join(__dirname, '..', '..');

export const SERVICE_SECRET = 'bench-secret-bench-secret-bench-secret-0123';

/** The settings of the compiled service in production mode on the given database. */
export function compiledServiceEnv(
  dataDir: string,
  databaseEnv: Record<string, string>,
  port: number,
): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH,
    MORVIX_MODE: 'production',
    NODE_ENV: 'production',
    MORVIX_HOST: '127.0.0.1',
    MORVIX_PORT: String(port),
    MORVIX_DATA_DIR: dataDir,
    ...databaseEnv,
    MORVIX_JWT_SECRET: SERVICE_SECRET,
    MORVIX_GOOGLE_CLIENT_ID: 'bench.apps.googleusercontent.com',
    MORVIX_GOOGLE_CLIENT_SECRET: 'bench',
    MORVIX_PUBLIC_BASE_URL: 'http://127.0.0.1:4000',
  };
}

/** Busy time of each core over a short while (from /proc/stat; nothing where it is missing). */
export async function coreLoads(): Promise<number[]> {
  const sample = () =>
    existsSync('/proc/stat')
      ? readFileSync('/proc/stat', 'utf8')
          .split('\n')
          .filter((line) => /^cpu\d+ /.test(line))
          .map((line) => {
            const [user, nice, system, idle, iowait, irq, softirq] = line
              .split(/\s+/)
              .slice(1)
              .map(Number);
            return {
              busy: user + nice + system + irq + softirq,
              total: user + nice + system + idle + iowait + irq + softirq,
            };
          })
      : [];
  const before = sample();
  await new Promise((resolve) => setTimeout(resolve, 500));
  return sample().map(
    (after, i) => (after.busy - before[i].busy) / Math.max(1, after.total - before[i].total),
  );
}

/** The cores this process may run on (from /proc; nothing where it is missing). */
export function allowedCores(): number[] {
  if (!existsSync('/proc/self/status')) return [];
  const line = /^Cpus_allowed_list:\s*(.+)$/m.exec(readFileSync('/proc/self/status', 'utf8'));
  if (!line) return [];
  return line[1].split(',').flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/** Moves this process (every thread) and what it starts from now on to the given cores. */
export function pinSelf(cores: number[]): boolean {
  if (cores.length === 0) return false;
  return (
    spawnSync('taskset', ['-a', '-p', '-c', cores.join(','), String(process.pid)], {
      stdio: 'ignore',
    }).status === 0
  );
}

/** User and system CPU time of a process so far, in µs (from /proc; undefined elsewhere). */
export function cpuTimeOf(pid: number | undefined): number | undefined {
  if (pid === undefined || !existsSync(`/proc/${pid}/stat`)) return undefined;
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

export function pinned(core: number, args: string[]): [string, string[]] {
  return spawnSync('taskset', ['-c', '0', 'true']).status === 0
    ? ['taskset', ['-c', String(core), ...args]]
    : [args[0], args.slice(1)];
}

export interface Started {
  child: ChildProcess;
  port: number;
  logFile: string;
  startupMs: number;
}

const children: ChildProcess[] = [];

export async function start(
  name: string,
  core: number,
  args: string[],
  env: NodeJS.ProcessEnv,
  port: number,
  logDir: string,
  readyPath: string,
): Promise<Started> {
  const logFile = join(logDir, `${name}.log`);
  const log = openSync(logFile, 'a');
  const [command, commandArgs] = pinned(core, args);
  const startedAt = performance.now();
  const child = spawn(command, commandArgs, { cwd: ROOT, env, stdio: ['ignore', log, log] });
  closeSync(log);
  children.push(child);
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`${name} exited: ${readFileSync(logFile, 'utf8').slice(-800)}`);
    const answer = await send(port, { method: 'GET', path: readyPath, timeoutMs: 1000 });
    if (answer.status > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { child, port, logFile, startupMs: performance.now() - startedAt };
}

export function stop(started: Started): Promise<void> {
  return new Promise((resolve) => {
    if (started.child.exitCode !== null) return resolve();
    started.child.once('exit', () => resolve());
    started.child.kill('SIGTERM');
  });
}

/** Kills every process started here that is still running (when the bench ends early). */
export function killStarted(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
}
