/**
 * @jest-environment jsdom
 */
import type { EarlyAnswer } from '../../src/api/earlyRequests';
import type { MemberDrawingState } from '../../src/shell/firstScreen/memberDrawingIds';
import { startMemberDrawing, type MemberDrawingSettings } from './memberDrawing.browser';

// A small copy of Home as the build captures it: one card with a poll and an upvote, one without.
const CARD = (extra: string, heart: string) => `
  <div><div data-member-field="card">
    <div data-member-field="avatar"><img data-member-field="avatar-picture"></div>
    <div data-member-field="owner"><div data-member-field="owner-name">Fixture</div></div>
    <div data-member-field="community"><div data-member-field="community-name">Fixture</div></div>
    <div data-member-field="age">52w</div>
    <div>${extra}<div data-member-field="title">Fixture</div></div>
    <div data-member-field="preview">Fixture</div>
    <div data-member-field="upvote"><i>${heart}</i><div data-member-field="upvotes">1</div></div>
    <div data-member-field="comment"><div data-member-field="comments">1</div></div>
  </div></div>`;
/**
 * The order of the two cards matters: drawHome takes the first child of the cards element as the
 * rich one, the source of the poll badge and the filled heart, and clones the second, plain one
 * for each conversation. The empty root has to follow, as the drawing is inserted before it.
 */
const TEMPLATE = `<template id="drawing-template"><div>
  <header>morvix</header>
  <div data-member-field="cards">
    ${CARD('<div data-member-field="poll">poll</div>', 'filled')}${CARD('', 'outline')}
  </div>
  <nav><img data-member-field="profile-picture"></nav>
</div></template><div id="root"></div>`;

/**
 * The attribute name and the template id must match TEMPLATE, or nothing is found to fill. With no
 * font families there is no font to wait for, so the drawing does not use up the 500 ms.
 */
const SETTINGS: MemberDrawingSettings = {
  drawingId: 'drawing',
  templateId: 'drawing-template',
  fieldAttribute: 'data-member-field',
  earlyGlobal: '__early',
  sessionUrl: 'https://api.test/is-logged-in',
  feedUrl: 'https://api.test/user/me/conversation-flow?page=0',
  blockedKey: 'blocked',
  texts: { user: 'User', deletedUser: 'Deleted user' },
  homePaths: ['', 'home'],
  language: 'en',
  narrowBelow: 768,
  answerWithinMs: 3000,
  darkClass: 'appearance-dark',
  darkDrawn: true,
  fontFamilies: [],
  fontsWithinMs: 500,
};

/**
 * Status 200 is needed: the drawing treats an answer with another status as no answer at all.
 */
const ok = (body: unknown): EarlyAnswer => ({
  status: 200,
  headers: {},
  text: JSON.stringify(body),
  transactionId: 't',
});
/**
 * Holds each field a record needs to count as a conversation. The current time as createdAt gives
 * the age "just now". The overrides are spread last, so a test can replace a default, such as the
 * whole authorUser.
 */
const conversation = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  content: 'Text',
  createdAt: new Date().toISOString(),
  authorUserId: `author-${id}`,
  authorUser: { id: `author-${id}`, displayName: `Author ${id}` },
  communityId: `community-${id}`,
  community: { name: `Community ${id}` },
  ...fields,
});

interface Start {
  values?: unknown[];
  session?: EarlyAnswer;
  settings?: Partial<MemberDrawingSettings>;
  width?: number;
  path?: string;
  dark?: boolean;
  taken?: boolean;
}

/**
 * Sets up a page on which Home is drawn unless an option prevents it, runs the drawing and returns
 * its element, or null when nothing was drawn. The part before the first await runs synchronously,
 * so a caller that does not await it yet can already reach the state the drawing set up.
 */
async function start({
  values = [conversation('a')],
  session = ok({ isLoggedIn: true, user: { id: 'me', avatarUrl: 'https://cdn.test/me.png' } }),
  settings = {},
  width = 390,
  path = '/',
  dark = false,
  taken = false,
}: Start = {}) {
  // Also removes the drawing a previous start left in the body, which the lookup by id would
  // otherwise find.
  document.body.innerHTML = TEMPLATE;
  document.documentElement.lang = 'en';
  document.documentElement.className = dark ? 'appearance-dark' : 'appearance-light';
  window.history.replaceState(null, '', path);
  // Configurable, so that the next start can define the size again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  const page = window as unknown as Record<string, unknown>;
  // A new object per start, so no press or holdScripts carries over from the test before.
  page.__morvixMemberDrawing = taken ? { taken: true } : {};
  page.__early = {
    [SETTINGS.sessionUrl]: Promise.resolve(session),
    [SETTINGS.feedUrl]: Promise.resolve(ok({ values, hasMore: true, pageNumber: 0 })),
  };
  startMemberDrawing({ ...SETTINGS, ...settings });
  // The answers are resolved already, so the promise steps that insert the drawing finish before
  // this timer fires. The release of held scripts waits for a frame and may come later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return document.getElementById('drawing');
}

const fields = (drawing: HTMLElement | null, field: string) =>
  Array.from(drawing?.querySelectorAll(`[data-member-field="${field}"]`) ?? []);
const texts = (drawing: HTMLElement | null, field: string) =>
  fields(drawing, field).map((element) => element.textContent);

describe('the drawing of Home', () => {
  test('fills a card per conversation from the answer, before the app root', async () => {
    const drawing = await start({
      values: [
        conversation('a', { pollId: 'p', userVoteType: 'upvote', voteCounts: { upvote: 1500 } }),
        conversation('b', { authorUser: { id: 'author-b', avatarUrl: 'https://cdn.test/b.png' } }),
      ],
    });
    expect(drawing?.nextElementSibling?.id).toBe('root');
    expect(drawing?.getAttribute('aria-hidden')).toBe('true');
    expect(texts(drawing, 'title')).toEqual(['Title a', 'Title b']);
    // The second author has no displayName, so the name falls back to the User text.
    expect(texts(drawing, 'owner-name')).toEqual(['Author a', 'User']);
    expect(texts(drawing, 'community-name')).toEqual(['Community a', 'Community b']);
    expect(texts(drawing, 'age')).toEqual(['just now', 'just now']);
    // The second conversation has no voteCounts, which counts as 0.
    expect(texts(drawing, 'upvotes')).toEqual(['1500', '0']);
    // The poll badge and the upvoted heart only where the conversation has them.
    expect(fields(drawing, 'poll')).toHaveLength(1);
    expect(fields(drawing, 'card')[0].querySelector('[data-member-field="poll"]')).not.toBeNull();
    // The filled heart is a copy of the rich card's whole upvote part, put in place of the plain
    // one; its count is written again after copying.
    expect(
      fields(drawing, 'upvote').map((element) => element.querySelector('i')?.textContent),
    ).toEqual(['filled', 'outline']);
    // Pictures from the answer's addresses; none where the answer names none.
    expect(fields(drawing, 'avatar-picture').map((picture) => picture.getAttribute('src'))).toEqual(
      [null, 'https://cdn.test/b.png'],
    );
    expect(fields(drawing, 'profile-picture')[0].getAttribute('src')).toBe(
      'https://cdn.test/me.png',
    );
  });

  test("the service's texts go in as text, never as markup", async () => {
    const drawing = await start({
      values: [
        conversation('a', {
          title: '<img src=x onerror="window.__hit=1">',
          content: '<b>bold</b>',
          authorUser: { id: 'author-a', displayName: '<script>1</script>' },
        }),
      ],
    });
    expect(texts(drawing, 'title')).toEqual(['<img src=x onerror="window.__hit=1">']);
    expect(texts(drawing, 'preview')).toEqual(['<b>bold</b>']);
    // Had the texts been parsed as HTML, the title, preview and author name would each have left
    // an element that this selector matches.
    expect(drawing?.querySelectorAll('script, b, [onerror]')).toHaveLength(0);
    // The avatar and the tab's picture, nothing more.
    expect(drawing?.querySelectorAll('img')).toHaveLength(2);
  });

  test('only as many cards as the app renders at first for the window', async () => {
    const values = Array.from({ length: 10 }, (_, index) => conversation(String(index)));
    // 844 high: header and tab bar, then four cards' room (see skeletonCardCount).
    expect(fields(await start({ values }), 'card')).toHaveLength(4);
  });

  // Each row changes one condition of a start that would otherwise draw. The width of 800 is past
  // the limit of 768, the record without createdAt rejects the whole feed rather than just its own
  // card, and a limit of -1 ms is always exceeded because performance.now() is not negative.
  test.each<[string, Start]>([
    ['another address', { path: '/explore' }],
    ['a window the app lays out wide', { width: 800 }],
    ['another language', { settings: { language: 'tr' } }],
    ['a dark start without the dark colours', { dark: true, settings: { darkDrawn: false } }],
    ['an app that has taken over already', { taken: true }],
    [
      'a refused session',
      { session: { status: 401, headers: {}, text: '{}', transactionId: 't' } },
    ],
    ['a card of an unknown kind', { values: [conversation('a'), { id: 'x', kind: 'ad' }] }],
    ['an answer too late', { settings: { answerWithinMs: -1 } }],
  ])('draws nothing for %s', async (_, visit) => {
    expect(await start(visit)).toBeNull();
  });

  test('a request that failed draws nothing and says nothing: the app reports it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page is set up by hand here because start() wraps its answers in resolved promises.
    document.body.innerHTML = TEMPLATE;
    document.documentElement.className = 'appearance-light';
    window.history.replaceState(null, '', '/');
    const page = window as unknown as Record<string, unknown>;
    page.__early = {
      [SETTINGS.sessionUrl]: Promise.reject(new TypeError('Failed to fetch')),
      [SETTINGS.feedUrl]: Promise.reject(new TypeError('Failed to fetch')),
    };
    page.__morvixMemberDrawing = {};
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    const sent = jest.fn();
    startMemberDrawing(SETTINGS);
    // Registered before the rejections are handled. With no drawing in the page the held code is
    // then released directly, without waiting for a frame, so one timer turn is enough to see the
    // call.
    (page.__morvixMemberDrawing as MemberDrawingState).holdScripts?.(sent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById('drawing')).toBeNull();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test("draws at Home's own address and in dark with the dark colours", async () => {
    // Slashes at both ends are stripped before the lookup, so "/home/" becomes "home", one of the
    // homePaths.
    expect(await start({ path: '/home/' })).not.toBeNull();
    expect(await start({ dark: true })).not.toBeNull();
  });
});

describe("the app's code, held while the page draws", () => {
  // Read anew at each call, since start() replaces the global object.
  const holding = () =>
    (window as unknown as { __morvixMemberDrawing: MemberDrawingState }).__morvixMemberDrawing;
  // Waits a frame and then a timer, the same steps the drawing takes before it releases the code.
  // Requested after the drawing's own, it resolves after that release.
  const painted = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  test('is sent once the drawing has been painted', async () => {
    const sent = jest.fn();
    // Not awaited yet: holdScripts exists as soon as start() reaches its first await, and the
    // callback has to be handed over before the drawing settles.
    const drawing = start();
    holding().holdScripts?.(sent);
    expect(sent).not.toHaveBeenCalled();
    expect(await drawing).not.toBeNull();
    await painted();
    expect(sent).toHaveBeenCalledTimes(1);
    // Asked later, it goes at once.
    expect(holding().holdScripts).toBeUndefined();
  });

  test('is sent at once when the answer draws nothing', async () => {
    const sent = jest.fn();
    // An empty feed leaves no card to show, so there is no drawing whose paint would have to be
    // awaited.
    const drawing = start({ values: [] });
    holding().holdScripts?.(sent);
    expect(await drawing).toBeNull();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('is not held where nothing will be drawn', async () => {
    // A width of 1024 ends the start before holdScripts is set, so the app's code has nothing to
    // wait for.
    await start({ width: 1024 });
    expect(holding().holdScripts).toBeUndefined();
  });
});

describe('a press on the drawing', () => {
  // jsdom lays nothing out: each named part gets the box it would have.
  function layOut(drawing: HTMLElement, boxes: Record<string, [number, number, number, number]>) {
    // Cards are stacked 200 pixels apart: the first covers y 60 to 260, the second 260 to 460, and
    // their parts move down with them.
    fields(drawing, 'card').forEach((card, index) => {
      const place = (element: Element | null, [x, y, w, h]: [number, number, number, number]) => {
        if (!element) return;
        const top = y + index * 200;
        element.getBoundingClientRect = () =>
          ({ left: x, top, right: x + w, bottom: top + h, width: w, height: h }) as DOMRect;
      };
      place(card, [0, 60, 390, 200]);
      for (const [field, box] of Object.entries(boxes)) {
        place(card.querySelector(`[data-member-field="${field}"]`), box);
      }
    });
  }
  // Clicks the drawing element itself, where real presses land because the screen inside is inert,
  // and returns the press its listener stored, or undefined if it stored none.
  const pressAt = (drawing: HTMLElement, x: number, y: number) => {
    drawing.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    return (window as unknown as { __morvixMemberDrawing: MemberDrawingState })
      .__morvixMemberDrawing.press;
  };

  // The point 200, 330 lies in the second card (260 to 460) but below its name row, which ends at
  // 280, so it opens conversation b. The comment button has no case of its own and opens the
  // card's conversation. The heart at 20, 230 stores no press, and 700 is below both cards.
  test.each([
    ["the second card's text", 200, 330, { opens: 'conversation', id: 'b' }],
    ['the avatar', 20, 80, { opens: 'user', id: 'author-a' }],
    ["the author's name", 70, 80, { opens: 'user', id: 'author-a' }],
    ["the community's name", 200, 80, { opens: 'community', id: 'community-a' }],
    ['the comment button', 120, 230, { opens: 'conversation', id: 'a' }],
    ['the heart (no blind vote)', 20, 230, undefined],
    ['below the cards', 200, 700, undefined],
  ])('on %s', async (_, x, y, expected) => {
    const drawing = await start({ values: [conversation('a'), conversation('b')] });
    if (!drawing) throw new Error('nothing drawn');
    layOut(drawing, {
      avatar: [0, 60, 40, 40],
      owner: [50, 60, 80, 20],
      community: [150, 60, 100, 20],
      upvote: [0, 220, 60, 20],
      comment: [100, 220, 60, 20],
    });
    expect(pressAt(drawing, x, y)).toEqual(expected);
  });
});
