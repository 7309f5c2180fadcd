/*
 * Checks the pause lookup and the slow-sample tally on hand-written spans, without starting the
 * observer.
 */
import { GcPauses, SlowSamples } from './gcPauses';

/**
 * Spans must be given in time order without overlap, because the lookup is a binary search over
 * their ends.
 */
function recorded(...spans: [number, number, boolean?][]): GcPauses {
  const gc = new GcPauses();
  for (const [start, end, major] of spans) gc.pauses.push({ start, end, major: major ?? false });
  return gc;
}

describe('GcPauses', () => {
  const gc = recorded([10, 12], [20, 21, true], [21.5, 22], [40, 45]);

  // Touching is not overlapping: 12 to 20 meets neither the pause ending at 12 nor the one
  // starting at 20.
  it.each([
    ['before every pause', 0, 5, 0, undefined],
    ['between pauses', 12, 20, 0, undefined],
    ['inside one pause', 10.5, 11, 0.5, 10],
    ['over the start of one', 9, 11, 1, 10],
    ['over two pauses', 19, 23, 1.5, 20],
    ['within the last', 44, 50, 1, 40],
    ['after every pause', 46, 50, 0, undefined],
  ])('a request %s', (_name, start, end, paused, first) => {
    expect(gc.pausedWithin(start, end)).toBeCloseTo(paused, 9);
    expect(gc.during(start, end)?.start).toBe(first);
  });

  it('counts the slow samples that met a pause, and the major ones among them', () => {
    const slow = new SlowSamples(gc);
    slow.count(
      [
        [9, 11],
        [13, 19],
        [19.5, 20.5],
        [30, 30.1],
      ],
      1,
    );
    // Sorted lengths are 0.5, 1, 2, 5, so index 2 gives the median; the 1 ms sample equals the
    // threshold and counts as slow.
    expect(slow.summary()).toBe(
      'GC pauses: 4, median 2.00 ms, p90 5.00 ms; samples during a GC pause: 2 of 4 (50.0 %); samples at or above their p99: 2 of 3 (66.7 %) during a pause, 1 of them a major one',
    );
  });
});
