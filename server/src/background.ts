/** Background work started by requests (such as the first YouTube synchronisation). */
export class BackgroundTasks {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  constructor(private readonly onError: (error: unknown, name: string) => void) {}

  /** Runs `task` after `delayMs`; a failure is reported, never thrown. */
  schedule(name: string, delayMs: number, task: () => Promise<void> | void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const run = Promise.resolve()
        .then(task)
        .catch((error: unknown) => this.onError(error, name))
        .finally(() => this.running.delete(run));
      this.running.add(run);
    }, delayMs);
    timer.unref();
    this.timers.add(timer);
  }

  get pending(): number {
    return this.timers.size + this.running.size;
  }

  /** Waits for the tasks that are running now. */
  async settle(): Promise<void> {
    await Promise.all([...this.running]);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.settle();
  }
}
