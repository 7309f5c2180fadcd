import type { Clip, Page } from '@morvix/contract';
import { VideoCatalogueUnavailableError, type VideoCatalogue } from '../adapters/videoCatalogue';
import { parseIsoDuration } from '../adapters/videoCatalogueDuration';
import { buildTestApp, type SignedIn, type TestApp } from '../test/helpers';

let t: TestApp;
let member: SignedIn;
beforeEach(async () => {
  t = await buildTestApp();
  member = await t.createMember();
});
afterEach(() => t.close());

const valid = {
  videoId: 'dQw4w9WgXcQ',
  title: 'The chorus',
  startDuration: 43_000,
  endDuration: 103_000,
};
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
  const detail = (videoId: string, token: string | undefined) =>
    t.request({ method: 'GET', url: `/clip/video-detail/${videoId}`, token });

  test('answer a video resource whose duration is an ISO 8601 text', async () => {
    const res = await detail('dQw4w9WgXcQ', member.token);
    expect(res.statusCode).toBe(200);
    const body = res.json() as { id: string; contentDetails: { duration: string } };
    expect(body.id).toBe('dQw4w9WgXcQ');
    expect(parseIsoDuration(body.contentDetails.duration)).toBe(213_000);
  });

  test.each([
    ['a malformed id', 'short', true, 400],
    ['a visitor', 'dQw4w9WgXcQ', false, 401],
  ])('refuse %s', async (_label, id, signedIn, status) => {
    expect((await detail(id, signedIn ? member.token : undefined)).statusCode).toBe(status);
  });
});

describe('video details from another catalogue', () => {
  async function withCatalogue(catalogue: VideoCatalogue, videoId: string) {
    const own = await buildTestApp();
    // The catalogue is chosen at build time; swap it in on the running services.
    own.app.services.videoCatalogue.getVideo = catalogue.getVideo;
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
    expect(down.body).not.toContain('YouTube answered');
  });
});
