/**
 * Calls `run` at most once per `ms`: at once when the last call is long enough ago, otherwise
 * once the period is over, with the latest arguments (so the final value is never lost).
 */
export function throttle<A extends unknown[]>(run: (...args: A) => void, ms: number) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const call = (...args: A) => {
    const now = Date.now();
    if (now - last >= ms) {
      last = now;
      run(...args);
      return;
    }
    pending = args;
    if (timer) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        last = Date.now();
        if (pending) run(...pending);
        pending = undefined;
      },
      ms - (now - last),
    );
  };
  call.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return call;
}
