import { useEffect, useRef } from 'react';

/**
 * Runs `action` once, after rendering, the first time `condition` is true; never again for
 * this component instance.
 */
export function useOnceCall(action: () => void, condition = true): void {
  const done = useRef(false);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });

  useEffect(() => {
    if (done.current || !condition) return;
    done.current = true;
    actionRef.current();
  }, [condition]);
}
