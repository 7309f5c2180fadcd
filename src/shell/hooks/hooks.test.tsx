/*
 * Exercises three hooks through `renderHook`, with `rerender` standing for a parent's new props.
 * The clock is faked and starts at 0, so the double-tap cases can give presses and expected calls
 * as plain times in milliseconds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDoubleTap } from './useDoubleTap';
import { useOnceCall } from './useOnceCall';
import { usePrevious } from './usePrevious';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('useDoubleTap', () => {
  // Each press is made at its time (ms from the start), with the timers run up to it.
  test.each([
    { name: 'two presses 100 ms apart', presses: [0, 100], calls: [100] },
    {
      name: 'three presses within 300 ms: the third opens a new window',
      presses: [0, 100, 200],
      calls: [100],
    },
    {
      name: 'a fourth press after that window completes the second pair',
      presses: [0, 100, 200, 350],
      calls: [100, 350],
    },
    { name: 'presses 300 ms apart never pair', presses: [0, 300, 600], calls: [] },
    {
      name: 'a late press starts the next window once the first has expired',
      presses: [0, 400, 500],
      calls: [500],
    },
  ])('$name', ({ presses, calls }) => {
    // Holds the clock time of each call, which shows which press completed a pair and not just how
    // many did.
    const calledAt: number[] = [];
    const { result } = renderHook(() => useDoubleTap(() => calledAt.push(Date.now())));
    for (const at of presses) {
      // Advances by the gap, so window timers due on the way fire first. For presses at 0, 400 and
      // 500 the first window ends at 300, the press at 400 opens another, and 500 completes it.
      act(() => jest.advanceTimersByTime(at - Date.now()));
      act(() => result.current());
    }
    expect(calledAt).toEqual(calls);
  });

  test('a late second press seen before the window timer has run does nothing; the window restarts once the timer runs', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useDoubleTap(action));
    act(() => result.current());
    // The clock moves without the timer running, as when the event thread is busy.
    jest.setSystemTime(350);
    // The handler still expects a second press, but 350 ms have passed, which is not under 300, so
    // it neither calls the action nor opens a window.
    act(() => result.current());
    expect(action).not.toHaveBeenCalled();
    // Fires the first press's overdue timer, which makes the next press a first one again.
    act(() => jest.runOnlyPendingTimers());
    act(() => result.current());
    act(() => result.current());
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('uses the latest action', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ action }: { action: () => void }) => useDoubleTap(action),
      {
        initialProps: { action: first },
      },
    );
    // The handler itself stays the same across renders, so the new action has to reach it through
    // the ref updated after rendering.
    rerender({ action: second });
    act(() => result.current());
    act(() => result.current());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useOnceCall', () => {
  test('runs at the first drawing where the condition is true, and never again', () => {
    const action = jest.fn();
    const { rerender } = renderHook(
      ({ condition }: { condition: boolean }) => useOnceCall(action, condition),
      {
        initialProps: { condition: false },
      },
    );
    expect(action).not.toHaveBeenCalled();
    rerender({ condition: true });
    expect(action).toHaveBeenCalledTimes(1);
    rerender({ condition: false });
    // The condition's change runs the effect a second time; the hook's own done mark is what stops
    // another call.
    rerender({ condition: true });
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('without a condition runs once after the first drawing', () => {
    const action = jest.fn();
    const { rerender } = renderHook(() => useOnceCall(action));
    rerender({});
    expect(action).toHaveBeenCalledTimes(1);
  });
});

// The value trails by one render: with 1, 2 and 3 passed in turn, the results are undefined, 1 and
// 2.
test('usePrevious gives nothing first, then the value of the previous drawing', () => {
  const { result, rerender } = renderHook(({ value }: { value: number }) => usePrevious(value), {
    initialProps: { value: 1 },
  });
  expect(result.current).toBeUndefined();
  rerender({ value: 2 });
  expect(result.current).toBe(1);
  rerender({ value: 3 });
  expect(result.current).toBe(2);
});
