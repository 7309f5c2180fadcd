/**
 * How long the processes that serve a request waited for a core while other processes had it:
 * this process's main thread and the database's server processes, from the time Linux counts
 * each thread as runnable but not running (`/proc/<pid>/schedstat`, in ns). Zero where `/proc`
 * is missing.
 */
import { existsSync, readFileSync } from 'node:fs';

const ownMainThread = `/proc/self/task/${process.pid}/schedstat`;

function waitedNs(file: string): number {
  try {
    return Number(readFileSync(file, 'utf8').split(' ')[1] ?? 0);
  } catch {
    // A server process that ended meanwhile.
    return 0;
  }
}

/** Milliseconds that this process's main thread and `pids` have waited for a core so far. */
export function coreWaitMs(pids: readonly number[]): number {
  if (!existsSync(ownMainThread)) return 0;
  let total = waitedNs(ownMainThread);
  for (const pid of pids) total += waitedNs(`/proc/${pid}/schedstat`);
  return total / 1e6;
}
