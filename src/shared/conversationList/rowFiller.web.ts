import { startTransition } from 'react';

type Reveal = () => void;

const waiting = new Set<{ reveal: Reveal }>();
let scheduled = false;

function revealNext() {
  scheduled = false;
  const next = waiting.values().next();
  if (!next.done) {
    waiting.delete(next.value);
    // A transition: React renders the row in slices of a few ms between the frames.
    startTransition(next.value.reveal);
  }
  schedule();
}

function schedule() {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  requestAnimationFrame(revealNext);
}

/**
 * Calls `reveal` (a state update that renders a row's content) as a transition, one row a frame
 * in the order they asked: rows rendered ahead of a scroll then hold no frame back. Returns the
 * cancel.
 */
export function revealBetweenFrames(reveal: Reveal): () => void {
  const entry = { reveal };
  waiting.add(entry);
  schedule();
  return () => {
    waiting.delete(entry);
  };
}
