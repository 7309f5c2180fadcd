/*
 * Checks that the hook's animated value follows its number across rerenders while remaining the
 * same object.
 */
import { renderHook } from '@testing-library/react-native';

import { useAnimatedValueByProps } from './useAnimatedValueByProps';

describe('useAnimatedValueByProps', () => {
  it('starts at the initial number and follows the number as it changes', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: number }) => useAnimatedValueByProps(value, 0),
      {
        initialProps: { value: 1 },
      },
    );
    // Already 1 and not the initial 0, because the effect that copies the number in has run by the
    // time the hook is rendered.
    expect(result.current.get()).toBe(1);
    const animated = result.current;
    rerender({ value: 5 });
    expect(result.current.get()).toBe(5);
    // One animated value for the owner's whole life.
    expect(result.current).toBe(animated);
  });
});
