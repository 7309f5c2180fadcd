/*
 * Checks where each slider key puts the start in a 120-second video, where a page step is 12 000
 * ms, and that other keys give undefined.
 */
import { startAfterKey } from './startKeys';

describe('startAfterKey', () => {
  const DURATION = 120_000;
  it.each([
    ['ArrowRight', 5000, 6000],
    ['ArrowUp', 0, 1000],
    ['ArrowLeft', 5000, 4000],
    ['ArrowDown', 5000, 4000],
    ['PageUp', 5000, 17_000],
    ['PageDown', 30_000, 18_000],
    ['Home', 40_000, 0],
    ['End', 0, DURATION],
  ])('%s from %i ms goes to %i ms', (key, from, to) => {
    expect(startAfterKey(key, from, DURATION)).toBe(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('leaves the start alone at %j', (key) => {
    expect(startAfterKey(key, 5000, DURATION)).toBeUndefined();
  });
});
