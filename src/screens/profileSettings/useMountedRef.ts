import { useEffect, useRef } from 'react';

/** Whether the component is still mounted, for state set after a request it started. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
