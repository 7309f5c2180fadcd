/** The garbage collector's pauses while a bench runs, to tell which slow samples met one. */
import { constants, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';

export interface Pause {
  start: number;
  end: number;
  major: boolean;
}

/** Records every pause from `start` to `stop`, on the clock of `performance.now()`. */
export class GcPauses {
  readonly pauses: Pause[] = [];
  private readonly observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) this.pauses.push(pauseOf(entry));
  });

  start(): void {
    this.observer.observe({ entryTypes: ['gc'] });
  }

  stop(): void {
    this.observer.disconnect();
  }

  /** The first pause that overlaps `start`–`end`, if any. */
  during(start: number, end: number): Pause | undefined {
    const pause = this.pauses[this.firstEndingAfter(start)];
    return pause && pause.start < end ? pause : undefined;
  }

  /** How long the pauses that overlap `start`–`end` stopped it, in ms. */
  pausedWithin(start: number, end: number): number {
    let paused = 0;
    for (let at = this.firstEndingAfter(start); at < this.pauses.length; at += 1) {
      const pause = this.pauses[at];
      if (pause.start >= end) break;
      paused += Math.min(end, pause.end) - Math.max(start, pause.start);
    }
    return paused;
  }

  // Pauses never overlap and are reported in order, so their ends are in order too.
  private firstEndingAfter(time: number): number {
    let low = 0;
    let high = this.pauses.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.pauses[middle].end > time) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}

function pauseOf(entry: PerformanceEntry): Pause {
  const kind = (entry as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind;
  return {
    start: entry.startTime,
    end: entry.startTime + entry.duration,
    major: kind === constants.NODE_PERFORMANCE_GC_MAJOR,
  };
}

/** How many samples, and how many of the slowest ones, met a pause. */
export class SlowSamples {
  private all = 0;
  private allInPause = 0;
  private slow = 0;
  private slowInPause = 0;
  private slowInMajor = 0;

  constructor(private readonly gc: GcPauses) {}

  /** Counts `spans` (start and end of each sample) and those at least `threshold` ms long. */
  count(spans: readonly (readonly [number, number, ...number[]])[], threshold: number): void {
    for (const [start, end] of spans) {
      const pause = this.gc.during(start, end);
      this.all += 1;
      if (pause) this.allInPause += 1;
      if (end - start < threshold) continue;
      this.slow += 1;
      if (pause) this.slowInPause += 1;
      if (pause?.major) this.slowInMajor += 1;
    }
  }

  summary(): string {
    const share = (n: number, of: number) =>
      `${n} of ${of} (${((100 * n) / Math.max(1, of)).toFixed(1)} %)`;
    const lengths = this.gc.pauses.map((pause) => pause.end - pause.start).sort((a, b) => a - b);
    const at = (p: number) => (lengths[Math.floor(p * lengths.length)] ?? 0).toFixed(2);
    return (
      `GC pauses: ${lengths.length}, median ${at(0.5)} ms, p90 ${at(0.9)} ms; ` +
      `samples during a GC pause: ${share(this.allInPause, this.all)}; ` +
      `samples at or above their p99: ${share(this.slowInPause, this.slow)} during a pause, ` +
      `${this.slowInMajor} of them a major one`
    );
  }
}
