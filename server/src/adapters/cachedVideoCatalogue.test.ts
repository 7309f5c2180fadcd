/*
 * Checks the caching catalogue by the list of video ids that reach a fake upstream, not by looking
 * inside the cache. Each test builds its own upstream, cache and clock through the setup function,
 * so nothing carries over between tests. Time moves only when a test advances the clock, which
 * makes expiry exact and needs no waiting.
 */
import { cachedVideoCatalogue } from './cachedVideoCatalogue';
import {
  createFixtureVideoCatalogue,
  VideoCatalogueUnavailableError,
  type VideoCatalogue,
  type VideoResource,
} from './videoCatalogue';

const FOUND = 'dQw4w9WgXcQ';
const OTHER = 'jNQXAC9IVRw';
const THIRD = '9bZkp7q19f0';
const MISSING = 'missing0000';

/** The fixture catalogue, answering null for MISSING, counting the lookups it is asked for. */
function countingUpstream() {
  const fixture = createFixtureVideoCatalogue();
  const asked: string[] = [];
  let failNext = false;
  const upstream: VideoCatalogue = {
    async getVideo(videoId) {
      asked.push(videoId);
      await new Promise((resolve) => setImmediate(resolve));
      // The id is already recorded, so a failed lookup counts too; clearing the flag first limits
      // the failure to one lookup.
      if (failNext) {
        failNext = false;
        throw new VideoCatalogueUnavailableError('quota exceeded');
      }
      return videoId === MISSING ? null : fixture.getVideo(videoId);
    },
  };
  return { upstream, asked, failOnce: () => (failNext = true) };
}

function setUp(maxEntries = 100) {
  const { upstream, asked, failOnce } = countingUpstream();
  let clock = 0;
  const catalogue = cachedVideoCatalogue(
    upstream,
    { maxEntries, ttlMs: 60_000, notFoundTtlMs: 5_000 },
    () => clock,
  );
  return {
    get: (id: string) => catalogue.getVideo(id),
    asked,
    failOnce,
    advance: (ms: number) => (clock += ms),
  };
}

describe('the video details cache', () => {
  test('asks upstream once for repeated and for simultaneous lookups of one video', async () => {
    const cache = setUp();
    // All 50 calls start before upstream answers and share its pending promise; the loop below
    // then reads the stored entry.
    const together = await Promise.all(Array.from({ length: 50 }, () => cache.get(FOUND)));
    for (let i = 0; i < 50; i += 1) await cache.get(FOUND);
    expect(cache.asked).toEqual([FOUND]);
    expect(new Set(together.map((video) => (video as VideoResource).id))).toEqual(new Set([FOUND]));
  });

  test.each([
    ['a found video', FOUND, 60_000],
    ['a video that does not exist', MISSING, 5_000],
  ])('remembers %s for its time to live, then asks again', async (_label, id, ttlMs) => {
    const cache = setUp();
    const first = await cache.get(id);
    // Stored at clock 0, a found video expires at 60000: at 59999 it is still served, at 60000 it
    // is asked for again.
    cache.advance(ttlMs - 1);
    expect(await cache.get(id)).toEqual(first);
    expect(cache.asked).toEqual([id]);
    cache.advance(1);
    await cache.get(id);
    expect(cache.asked).toEqual([id, id]);
  });

  test('keeps at most its number of entries, dropping the least recently asked for', async () => {
    const cache = setUp(2);
    await cache.get(FOUND);
    await cache.get(OTHER);
    // This hit moves FOUND behind OTHER, so storing THIRD evicts OTHER.
    await cache.get(FOUND);
    await cache.get(THIRD);
    // Emptied in place, because upstream keeps pushing to this same array.
    cache.asked.length = 0;
    await cache.get(FOUND);
    await cache.get(THIRD);
    expect(cache.asked).toEqual([]);
    // Comes last because storing OTHER again evicts another entry.
    await cache.get(OTHER);
    expect(cache.asked).toEqual([OTHER]);
  });

  test('does not remember a failure: the next lookup asks again', async () => {
    const cache = setUp();
    cache.failOnce();
    await expect(cache.get(FOUND)).rejects.toBeInstanceOf(VideoCatalogueUnavailableError);
    expect((await cache.get(FOUND))?.id).toBe(FOUND);
    expect(cache.asked).toEqual([FOUND, FOUND]);
  });

  test('with no entries allowed every lookup goes upstream', async () => {
    // Simultaneous lookups would still share one request, so these run one after the other.
    const cache = setUp(0);
    await cache.get(FOUND);
    await cache.get(FOUND);
    expect(cache.asked).toEqual([FOUND, FOUND]);
  });
});
