/*
 * Checks which page a finger's travel selects, covering distance, direction, both ends of the list
 * and a single page.
 */
import { swipeTarget } from './swipeGesture';

/**
 * A fifth of 400 is 80, so a travel of 60 falls short and 200 passes.
 */
const WIDTH = 400;

test.each([
  // label, dx, dy, index, count, target
  ['a long swipe to the left goes to the next page', -200, 10, 0, 3, 1],
  ['a long swipe to the right goes to the previous page', 200, -10, 2, 3, 1],
  ['a swipe past the last page stays there', -200, 0, 2, 3, 2],
  ['a swipe before the first page stays there', 200, 0, 0, 3, 0],
  ['a short slide is no swipe', -60, 0, 1, 3, 1],
  ['a mostly vertical drag scrolls the list instead', -120, 150, 1, 3, 1],
  ['a single page never moves', -300, 0, 0, 1, 0],
])('%s', (_label, dx, dy, index, count, target) => {
  expect(swipeTarget(dx as number, dy as number, WIDTH, index as number, count as number)).toBe(
    target,
  );
});

// A fifth of 100 is only 20, so the floor of 40 decides: 39 stays, 41 moves on.
test('on a narrow view a swipe still travels at least 40', () => {
  expect(swipeTarget(-39, 0, 100, 0, 3)).toBe(0);
  expect(swipeTarget(-41, 0, 100, 0, 3)).toBe(1);
});
