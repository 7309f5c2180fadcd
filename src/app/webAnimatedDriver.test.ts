/*
 * Checks that the starters are wrapped for 'web' and left alone for 'ios', on mock objects instead
 * of the real `Animated`.
 */
import { runAnimationsOnJsDriverInBrowser } from './webAnimatedDriver';

const starters = () => ({ timing: jest.fn(), spring: jest.fn(), decay: jest.fn() });

test.each(['timing', 'spring', 'decay'] as const)(
  'in a browser, %s runs on the JavaScript driver with the rest of its settings',
  (name) => {
    const animated = starters();
    // Taken before the call, which replaces the entry on the object itself; afterwards the mock is
    // reachable only through this variable.
    const original = animated[name];
    runAnimationsOnJsDriverInBrowser(animated, 'web');
    animated[name]('value' as never, { useNativeDriver: true, toValue: 1 } as never);
    expect(original).toHaveBeenCalledWith('value', { useNativeDriver: false, toValue: 1 });
  },
);

test('on a device the native driver stays', () => {
  const animated = starters();
  const { timing } = animated;
  runAnimationsOnJsDriverInBrowser(animated, 'ios');
  expect(animated.timing).toBe(timing);
});
