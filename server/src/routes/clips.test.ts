/*
 * Drives the clip endpoints through a complete test app: creating and reading clips, then looking
 * up video details. The shared app and member are rebuilt before every test, and helpers send
 * requests as that member unless told otherwise. Tests that need their own catalogue or rate limit
 * build a second app and close it themselves in a `finally`, because `afterEach` closes just the
 * shared one. Fake catalogues stand in for the upstream service, which lets lookups be counted or
 * made to fail.
 */
import type { Clip, Page } from '@morvix/contract';
import {
  createFixtureVideoCatalogue,
  VideoCatalogueUnavailableError,
  type VideoCatalogue,
} from '../adapters/videoCatalogue';
import { parseIsoDuration } from '../adapters/videoCatalogueDuration';
import { buildTestApp, type SignedIn, type TestApp } from '../test/helpers';

/**
 * Both are replaced before each test. The exact feed expected below relies on starting without
 * clips.
 */
let t: TestApp;
let member: SignedIn;
beforeEach(async () => {
  t = await buildTestApp();
  member = await t.createMember();
});
afterEach(() => t.close());

/**
 * Runs from 43 000 to 103 000 ms, which is exactly the 60 s maximum. A test that moves just one
 * end must keep that in mind: a later end or an earlier start makes the clip too long.
 */
const valid = {
  videoId: 'dQw4w9WgXcQ',
  title: 'The chorus',
  startDuration: 43_000,
  endDuration: 103_000,
};
/**
 * The default token is read at call time, so it belongs to the current test's member. Passing
 * `undefined` selects the default too, which is why the visitor case further down calls
 * `t.request` directly.
 */
const create = (payload: object, token = member.token) =>
  t.request({ method: 'POST', url: '/clip/create', token, payload });

describe('creating clips', () => {
  test('answers the clip with its author; the feed lists the newest first', async () => {
    const res = await create(valid);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      ...valid,
      authorUser: { displayName: member.user.display_name },
    });
    await create({ ...valid, title: 'Second' });
    const feed = (await t.request({ method: 'GET', url: '/clips' })).json() as Page<Clip>;
    expect(feed.values.map((clip) => clip.title)).toEqual(['Second', 'The chorus']);
  });

  test('one clip is read by its id, by visitors too; an unknown id is not found', async () => {
    const created = (await create(valid)).json() as Clip;
    const read = await t.request({ method: 'GET', url: `/clip/${created.id}` });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual(created);
    const missing = await t.request({ method: 'GET', url: '/clip/999999' });
    expect(missing.statusCode).toBe(404);
  });

  // Each row overrides `valid` so that one rule breaks and the others still hold. The negative
  // start, for instance, also moves the end to 1000, giving a length of 1001 ms, and 50 000.5
  // stays under 60 s so that just the fraction is wrong. An `undefined` end is dropped when the
  // payload becomes JSON, so the key is really absent.
  test.each([
    ['a 10-character video id', { videoId: 'dQw4w9WgXc' }],
    ['a video id with a slash', { videoId: 'dQw4w9/gXcQ' }],
    ['an empty title', { title: '   ' }],
    ['a 31-character title', { title: 'x'.repeat(31) }],
    ['a negative start', { startDuration: -1, endDuration: 1000 }],
    ['an end before the start', { startDuration: 5000, endDuration: 4000 }],
    ['an end equal to the start', { startDuration: 5000, endDuration: 5000 }],
    ['a clip longer than 60 s', { startDuration: 0, endDuration: 60_001 }],
    ['a fractional time', { endDuration: 50_000.5 }],
    ['a missing end', { endDuration: undefined }],
  ])('refuses %s', async (_label, change) => {
    expect((await create({ ...valid, ...change })).statusCode).toBe(400);
  });

  // The accepted side of the limits above: 60 000 ms against 60 001, and 30 characters against 31.
  test('a clip of exactly 60 s and a 30-character title are fine; visitors are refused', async () => {
    expect(
      (await create({ ...valid, title: 'y'.repeat(30), startDuration: 0, endDuration: 60_000 }))
        .statusCode,
    ).toBe(200);
    expect(
      (await t.request({ method: 'POST', url: '/clip/create', payload: valid })).statusCode,
    ).toBe(401);
  });
});

describe('video details', () => {
  // `token` has no default here, so passing `undefined` makes the request a visitor's.
  const detail = (videoId: string, token: string | undefined) =>
    t.request({ method: 'GET', url: `/clip/video-detail/${videoId}`, token });

  test('answer a video resource whose duration is an ISO 8601 text', async () => {
    const res = await detail('dQw4w9WgXcQ', member.token);
    expect(res.statusCode).toBe(200);
    const body = res.json() as { id: string; contentDetails: { duration: string } };
    expect(body.id).toBe('dQw4w9WgXcQ');
    // 213 000 ms is 3 min 33 s, the length the fixture catalogue gives this video.
    expect(parseIsoDuration(body.contentDetails.duration)).toBe(213_000);
  });

  // The malformed id is sent by a signed-in member, so its 400 can't be confused with a missing
  // sign-in.
  test.each([
    ['a malformed id', 'short', true, 400],
    ['a visitor', 'dQw4w9WgXcQ', false, 401],
  ])('refuse %s', async (_label, id, signedIn, status) => {
    expect((await detail(id, signedIn ? member.token : undefined)).statusCode).toBe(status);
  });
});

describe('video lookups', () => {
  test('are answered from the cache: many members asking about one video cost one upstream lookup', async () => {
    const asked: string[] = [];
    const own = await buildTestApp({
      videoCatalogue: {
        // Notes every call that gets past the cache, then answers from the fixture.
        async getVideo(videoId) {
          asked.push(videoId);
          return (await createFixtureVideoCatalogue().getVideo(videoId)) ?? null;
        },
      },
    });
    try {
      const viewers = await Promise.all([own.createMember(), own.createMember()]);
      // All 40 requests start together, 20 for each viewer. A cache filled only once a lookup has
      // finished could let several through, so the single entry expected in `asked` covers lookups
      // still under way as well.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          own.request({
            method: 'GET',
            url: '/clip/video-detail/dQw4w9WgXcQ',
            token: viewers[i % 2].token,
          }),
        ),
      );
      // The set folds the 40 statuses into their distinct values: one failure would add a second
      // element.
      expect(new Set(answers.map((answer) => answer.statusCode))).toEqual(new Set([200]));
      expect(asked).toEqual(['dQw4w9WgXcQ']);
    } finally {
      await own.close();
    }
  });

  test('are limited per member and window with 429 in the envelope; another member is not held up', async () => {
    const own = await buildTestApp({ env: { MORVIX_RATE_LIMIT_VIDEO_LOOKUPS: '3' } });
    try {
      const [busy, calm] = [await own.createMember(), await own.createMember()];
      // Pads the number to the 11 characters the id pattern demands: 0 becomes `vvvvvvvvvv0`.
      const lookup = (token: string, i: number) =>
        own.request({
          method: 'GET',
          // Different videos each time: the limit holds whether or not the cache answers.
          url: `/clip/video-detail/${String(i).padStart(11, 'v')}`,
          token,
        });
      const statuses: number[] = [];
      // Sent one after another, because the expected list depends on the order: with a limit of 3,
      // the fourth and fifth are refused.
      for (let i = 0; i < 5; i += 1) statuses.push((await lookup(busy.token, i)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      const refused = await lookup(busy.token, 9);
      expect(refused.json()).toMatchObject({
        code: 'TOO_MANY_REQUESTS',
        sentryId: expect.any(String),
      });
      expect((await lookup(calm.token, 0)).statusCode).toBe(200);
      // Other reads stay unlimited.
      for (let i = 0; i < 5; i += 1)
        expect(
          (await own.request({ method: 'GET', url: '/clips', token: busy.token })).statusCode,
        ).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('video details from another catalogue', () => {
  // The `await` in the `return` matters: without it, `finally` would start closing the app while
  // the request is still running.
  async function withCatalogue(catalogue: VideoCatalogue, videoId: string) {
    const own = await buildTestApp({ videoCatalogue: catalogue });
    try {
      const viewer = await own.createMember();
      return await own.request({
        method: 'GET',
        url: `/clip/video-detail/${videoId}`,
        token: viewer.token,
      });
    } finally {
      await own.close();
    }
  }

  // The two failures stay distinct: `null` means the catalogue has no such video, a thrown
  // `VideoCatalogueUnavailableError` that it could not be asked.
  test('an unknown video is 404 and an unreachable catalogue 503 with no cause shown', async () => {
    expect((await withCatalogue({ getVideo: async () => null }, 'aaaaaaaaaaa')).statusCode).toBe(
      404,
    );
    const down = await withCatalogue(
      {
        getVideo: async () => {
          throw new VideoCatalogueUnavailableError('YouTube answered 403');
        },
      },
      'aaaaaaaaaaa',
    );
    expect(down.statusCode).toBe(503);
    // Searches the raw body, so the error's message may not turn up in any field.
    expect(down.body).not.toContain('YouTube answered');
  });
});
