/*
 * Checks the media helpers against tables of inputs and expected results: video ids inside free
 * text, durations, unit conversions and picture addresses. Misses stand beside hits, because the
 * id and duration readers answer undefined instead of throwing.
 */
import {
  checkUrlIsImage,
  getYouTubeVideoIdFromUrl,
  iso8601DurationToMs,
  msToSec,
  secToMs,
} from './media';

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
  // PT1H2M3S is 3600 + 120 + 3 = 3723 seconds. A bare "PT" still matches, with no parts, and gives
  // 0; "P1DT2S" does not contain "PT" and gives undefined.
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

  // The conversions round in opposite directions: a third of a second floors to 333 ms, while 1001
  // ms rounds up to 2 s.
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

describe('checkUrlIsImage', () => {
  it.each([
    ['https://x.org/a.png', true],
    ['https://x.org/a.jpeg', true],
    ['https://x.org/a.GIF', false],
    ['https://x.org/a.png?size=2', false],
    ['https://x.org/png', false],
  ])('checkUrlIsImage(%p) is %p', (address, expected) => {
    expect(checkUrlIsImage(address)).toBe(expected);
  });
});
