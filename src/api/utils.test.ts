/*
 * Pins the edge values of the shared text, number, time and address helpers, mostly as tables of
 * input and expected output. The rows sit on both sides of each boundary, so moving a threshold or
 * changing a rounding direction fails a named case.
 */
import {
  checkUrlIsImage,
  computedHandler,
  formatNumber,
  getYouTubeVideoIdFromUrl,
  iso8601DurationToMs,
  makeId,
  msToSec,
  randomInteger,
  secToMs,
  trimEllipsis,
} from './utils';

describe('formatNumber', () => {
  // 9999 is still written whole and 10000 is the first value with a decimal; from 100000 the
  // decimal goes again. Abbreviating rounds to the nearest unit, so 1234567 drops to 1m while
  // 2500000000 rises to 3b.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [100000, '100k'],
    [150000, '150k'],
    [1234567, '1m'],
    [2500000000, '3b'],
  ])('shows %p as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('uses a given format instead of the chosen one', () => {
    expect(formatNumber(12345, '0a')).toBe('12k');
  });
});

describe('trimEllipsis', () => {
  // With a limit of 30, 31 characters become 27 plus three dots, while exactly 30 pass uncut.
  it.each([
    ['a'.repeat(31), 30, `${'a'.repeat(27)}...`],
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    ['', 5, ''],
  ])('trims %p to at most %p characters', (text, max, expected) => {
    const result = trimEllipsis(text, max);
    expect(result).toBe(expected);
    expect(result.length).toBeLessThanOrEqual(max);
  });
});

describe('getYouTubeVideoIdFromUrl', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&t=10&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['see https://www.youtube.com/vi/dQw4w9WgXcQ here', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/?vi=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://vimeo.com/123456789', undefined],
    // the last id character must come from the allowed set
    ['https://youtu.be/dQw4w9WgXcB', undefined],
    ['no address at all', undefined],
  ])('reads %p', (text, id) => {
    expect(getYouTubeVideoIdFromUrl(text)).toBe(id);
  });
});

describe('durations and time units', () => {
  // 'PT1H2M3S' is 3600 + 120 + 3 = 3723 seconds. A bare 'PT' matches with every part missing and
  // gives 0, but 'P1DT2S' has no "PT" side by side, so it is undefined rather than 2000.
  it.each([
    ['PT1H2M3S', 3723000],
    ['PT45S', 45000],
    ['PT10M', 600000],
    ['PT', 0],
    ['P1DT2S', undefined],
    ['1H2M', undefined],
  ])('iso8601DurationToMs(%p) is %p', (text, ms) => {
    expect(iso8601DurationToMs(text)).toBe(ms);
  });

  // The two directions round differently: seconds to milliseconds rounds down (333.3 to 333),
  // milliseconds to seconds rounds up, so 1 ms already counts as a full second.
  it.each([
    [secToMs, 1 / 3, 333],
    [secToMs, 2, 2000],
    [msToSec, 1, 1],
    [msToSec, 1000, 1],
    [msToSec, 1001, 2],
  ])('%p(%p) is %p', (convert, value, expected) => {
    expect(convert(value)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('makes distinct lower-case base-36 ids', () => {
    const ids = new Set(Array.from({ length: 200 }, makeId));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8,}$/);
  });

  it('draws integers with both ends included', () => {
    const spy = jest.spyOn(Math, 'random');
    // With 80 to 260 there are 181 possible values: 0 gives 80 + 0, and 0.999999 * 181 is just
    // under 181, which floors to 180 and gives 260.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([randomInteger(80, 260), randomInteger(80, 260)]).toEqual([80, 260]);
    spy.mockRestore();
  });

  it.each([
    ['https://x.org/a.png', true],
    ['https://x.org/a.jpeg', true],
    ['https://x.org/a.GIF', false],
    ['https://x.org/a.png?size=2', false],
    ['https://x.org/png', false],
  ])('checkUrlIsImage(%p) is %p', (address, expected) => {
    expect(checkUrlIsImage(address)).toBe(expected);
  });

  // The derived length is 5 - 1 = 4, worked out from the state's own start; the derived start of 0
  // is then overwritten by 1.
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
