// Work that must not delay the first screen (loading later screens' code, the error-reporting
// SDK on the web) waits here until a screen other than the start-up one has been painted.
type Task = () => void;

let shown = false;
let painted = false;
const waiting: Task[] = [];

/** The next turn after the coming frame: the frame has been painted by then. */
export function afterNextPaint(task: Task): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  if (frame) frame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** Called when the first screen after start-up has been rendered; later calls do nothing. */
export function noteFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  afterNextPaint(() => {
    painted = true;
    for (const task of waiting.splice(0)) runSafely(task);
  });
}

/** Runs the task once the first screen has been painted (at once, on its own turn, after that). */
export function afterFirstScreen(task: Task): void {
  if (painted) setTimeout(() => runSafely(task), 0);
  else waiting.push(task);
}

function runSafely(task: Task): void {
  try {
    task();
  } catch (error) {
    console.warn('A task after the first screen failed', error);
  }
}

/** Runs the task when the main thread is next idle (at the latest after `timeoutMs`). */
export function whenIdle(task: Task, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => runSafely(task), { timeout: timeoutMs });
  } else {
    setTimeout(() => runSafely(task), 0);
  }
}
