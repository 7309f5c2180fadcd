import { flushSync } from 'react-dom';

type Reveal = () => void;

/** What a row's first render is guessed to cost before any was timed, ms. */
const FIRST_GUESS_MS = 4;
/** A row waits at most this long for an idle moment, ms; then it is rendered anyway. */
const LONGEST_WAIT_MS = 300;

const waiting = new Set<{ reveal: Reveal }>();
let scheduled = false;
let rowCostMs = FIRST_GUESS_MS;

function fill(deadline: IdleDeadline) {
  scheduled = false;
  let forced = deadline.didTimeout;
  for (const entry of waiting) {
    // One row each time the wait ran out; otherwise rows while the idle time holds another.
    if (!forced && deadline.timeRemaining() < rowCostMs) break;
    forced = false;
    waiting.delete(entry);
    const started = performance.now();
    // Rendered here, not in a later task, so that its cost is known and the next row can wait.
    flushSync(entry.reveal);
    rowCostMs = 0.7 * rowCostMs + 0.3 * (performance.now() - started);
  }
  schedule();
}

function schedule() {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  requestIdleCallback(fill, { timeout: LONGEST_WAIT_MS });
}

/**
 * Calls `reveal` (a state update that renders a row's content) when the page is idle, rows in the
 * order they asked, as many per idle moment as its time allows: rows rendered ahead of a scroll
 * then never hold a frame back. Returns the cancel.
 */
export function revealWhenIdle(reveal: Reveal): () => void {
  const entry = { reveal };
  waiting.add(entry);
  schedule();
  return () => {
    waiting.delete(entry);
  };
}
