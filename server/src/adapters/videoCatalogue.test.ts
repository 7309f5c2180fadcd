/*
 * Checks the duration conversion and both video catalogues without a network. The fixture
 * catalogue is asked directly, while the YouTube one gets a fake `fetch` that returns recorded
 * answers and notes each address requested. Lengths are mostly compared by parsing the duration
 * text back to milliseconds, so the catalogue tests lean on the conversion tests that come first.
 * The last suite ties the fixture catalogue to the seed data, whose clips need matching video
 * lengths.
 */
import { VIDEOS } from '../seed/catalogue';
import {
  createFixtureVideoCatalogue,
  createYouTubeDataApiCatalogue,
  FIXTURE_VIDEOS,
  VideoCatalogueUnavailableError,
} from './videoCatalogue';
import { formatIsoDuration, parseIsoDuration } from './videoCatalogueDuration';
import recorded from './videoCatalogue.recorded.json';

describe('ISO 8601 durations', () => {
  // Parts add up: 'P1DT1S' is 86,400,000 + 1,000 ms. Weeks and fractions are accepted too, though
  // the formatter writes neither.
  test.each([
    ['PT1H2M3S', 3_723_000],
    ['PT22M24S', 1_344_000],
    ['PT45S', 45_000],
    ['PT0S', 0],
    ['P1DT1S', 86_401_000],
    ['P1W', 604_800_000],
    ['PT1.5S', 1500],
    ['PT10M', 600_000],
  ])('%s is %d ms', (text, ms) => {
    expect(parseIsoDuration(text)).toBe(ms);
  });

  // 'P', 'PT' and 'P1DT' are the subtle ones: every part of the pattern is optional, so they match
  // it and need the parser's extra checks. 'PT1H2' fails because its last number has no unit.
  test.each(['', 'P', 'PT', '1H', 'PT1H2', 'PT-5S', 'PTS', 'P1DT'])('%j is refused', (text) => {
    expect(parseIsoDuration(text)).toBeNull();
  });

  // Whole seconds only, because formatting rounds to the second and would lose anything finer.
  // 90,061,000 ms uses every unit: one day, hour, minute and second.
  test.each([0, 19_000, 213_000, 3_600_000, 3_723_000, 86_400_000, 90_061_000])(
    '%d ms survives a round trip',
    (ms) => {
      expect(parseIsoDuration(formatIsoDuration(ms))).toBe(ms);
    },
  );

  test('formats as YouTube writes it', () => {
    expect(formatIsoDuration(213_000)).toBe('PT3M33S');
    // Zero needs a written '0S', since the parser refuses a bare 'PT'.
    expect(formatIsoDuration(0)).toBe('PT0S');
    expect(formatIsoDuration(86_400_000)).toBe('P1D');
    expect(() => formatIsoDuration(-1)).toThrow(RangeError);
  });
});

describe('fixture video catalogue', () => {
  const catalogue = createFixtureVideoCatalogue();

  test('answers a known video with its length', async () => {
    const known = FIXTURE_VIDEOS[0];
    const video = await catalogue.getVideo(known.id);
    expect(video?.id).toBe(known.id);
    expect(parseIsoDuration(video?.contentDetails.duration ?? '')).toBe(known.durationMs);
  });

  test('answers any other well-formed id with the same plausible length every time', async () => {
    const first = await catalogue.getVideo('abcdefghijk');
    const again = await catalogue.getVideo('abcdefghijk');
    // A missing video parses to null and becomes -1, which fails the lower bound instead of
    // slipping through.
    const ms = parseIsoDuration(first?.contentDetails.duration ?? '') ?? -1;
    expect(ms).toBeGreaterThanOrEqual(120_000);
    // The length is 120 s plus a remainder below 1,080, so it runs from 120 to 1,199 s and never
    // reaches 20 minutes.
    expect(ms).toBeLessThan(20 * 60_000);
    expect(again).toEqual(first);
  });

  // The last two have the right length of eleven characters and fail only on characters outside
  // the allowed set.
  test.each(['short', 'abcdefghijkl', 'abc def ghi', "x' OR 1=1--"])(
    'knows no video %j',
    async (id) => {
      expect(await catalogue.getVideo(id)).toBeNull();
    },
  );
});

describe('YouTube Data API catalogue (recorded answers)', () => {
  // Gives every request the same answer as a real `Response`, so the catalogue's own status check
  // and JSON parsing run as usual.
  function answering(status: number, body: unknown) {
    const calls: string[] = [];
    const fake = (async (url: string | URL | Request) => {
      calls.push(String(url));
      return new Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch;
    return { calls, catalogue: createYouTubeDataApiCatalogue({ apiKey: 'key-123', fetch: fake }) };
  }

  test('asks videos.list for snippet and contentDetails of the id and keeps the duration text', async () => {
    const { calls, catalogue } = answering(200, recorded.found);
    const video = await catalogue.getVideo('M7lc1UVf-VE');
    const url = new URL(calls[0]);
    expect(url.pathname).toBe('/youtube/v3/videos');
    expect(url.searchParams.get('id')).toBe('M7lc1UVf-VE');
    expect(url.searchParams.get('part')).toBe('snippet,contentDetails');
    expect(url.searchParams.get('key')).toBe('key-123');
    // A partial match, because the resource also carries its kind and thumbnails.
    expect(video).toMatchObject({
      id: 'M7lc1UVf-VE',
      snippet: {
        title: 'YouTube Developers Live: Embedded Web Player Customization',
        channelTitle: 'Google for Developers',
      },
      contentDetails: { duration: 'PT22M24S' },
    });
  });

  test('an empty item list means an unknown video', async () => {
    const { catalogue } = answering(200, recorded.missing);
    expect(await catalogue.getVideo('aaaaaaaaaaa')).toBeNull();
  });

  test('a refusal is an unavailable catalogue, without the key in the message', async () => {
    const { catalogue } = answering(403, recorded.quotaExceeded);
    // Turns the rejection into a value so that its type, status and message can each be checked;
    // an unexpected success would fail the type check.
    const failure = await catalogue.getVideo('M7lc1UVf-VE').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VideoCatalogueUnavailableError);
    expect((failure as VideoCatalogueUnavailableError).status).toBe(403);
    // The key travels in the request's query, so a message quoting the address would reveal it.
    expect((failure as Error).message).not.toContain('key-123');
  });

  test('a malformed id is not sent at all', async () => {
    const { calls, catalogue } = answering(200, recorded.found);
    expect(await catalogue.getVideo('../../etc')).toBeNull();
    // The id is checked before any address is built, so the null does not come from an answer.
    expect(calls).toHaveLength(0);
  });
});

describe('fixture catalogue and the seed', () => {
  test("knows every video the seed's clips are cut from, with the seeded length", async () => {
    const catalogue = createFixtureVideoCatalogue();
    for (const video of VIDEOS) {
      const found = await catalogue.getVideo(video.id);
      // The id sits beside the length so that a failure names the video. For an id that is also
      // among the well-known videos, the fixture keeps the well-known length, so a differing seed
      // length shows up here.
      expect([video.id, parseIsoDuration(found?.contentDetails.duration ?? '')]).toEqual([
        video.id,
        video.seconds * 1000,
      ]);
    }
  });
});
