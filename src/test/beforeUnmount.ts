/**
 * Work that has to land inside act() before a test's tree is unmounted. jest.setup.ts runs it
 * after every test, ahead of Testing Library's own cleanup (whose hook is registered later).
 */
const tasks = new Set<() => Promise<void>>();

/** Runs `task` after every test of this file, before the tree is unmounted. */
export function beforeEachUnmount(task: () => Promise<void>): void {
  tasks.add(task);
}

export async function runBeforeUnmountTasks(): Promise<void> {
  for (const task of tasks) await task();
}
