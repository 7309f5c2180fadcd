import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the tree behind it may be rendered: false in the first commit, true in a transition right
 * after it. React renders a transition in slices and lets the browser run between them, so a large
 * first screen does not hold the page in one long task.
 */
export function useDrawnInTransition(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
