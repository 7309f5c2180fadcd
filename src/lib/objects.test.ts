/*
 * Checks the merge order: the derived `start` of 0 loses to the state's 1, while `length`, 5 - 1 =
 * 4, has no rival and stays.
 */
import { computedHandler } from './objects';

describe('computedHandler', () => {
  it('lets the state win over derived fields of the same name', () => {
    expect(
      computedHandler({ start: 1, end: 5 }, (s) => ({ length: s.end - s.start, start: 0 })),
    ).toEqual({
      length: 4,
      start: 1,
      end: 5,
    });
  });
});
