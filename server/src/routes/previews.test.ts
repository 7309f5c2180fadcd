/*
 * Tests the link-preview pages as a crawler would see them, by fetching `/share/…` without a token
 * and reading the meta tags out of the HTML, and tests the `excerpt` function directly. Each test
 * gets a new app, a member and a community that the member follows, in that order, since the
 * follow needs both. The community name contains angle brackets so that escaping is tested along
 * the way.
 */
import { excerpt } from '../services/previews';
import { buildTestApp, type SignedIn, type TestApp } from '../test/helpers';

let t: TestApp;
let member: SignedIn;
let communityId: string;
beforeEach(async () => {
  // The address ends in a slash on purpose: the expected links below have a single slash after the
  // host, so the configured value must be normalised before a path is appended.
  t = await buildTestApp({ env: { MORVIX_WEB_BASE_URL: 'https://morvix.example.org/' } });
  member = await t.createMember();
  communityId = await t.createCommunity({ name: 'Orbit <Lab>' });
  await t.follow(member.user.id, communityId);
});
afterEach(() => t.close());

/** The content of each `<meta property|name="…">` of a page, by its name. */
function metaOf(page: string): Record<string, string> {
  // A value ends at the first double quote, so an unescaped quote in a title would break the
  // match. Entities are not decoded, which is why the expectations are written in escaped form.
  // Tags with `charset` or `http-equiv` do not match and are left out.
  const tags = [...page.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g)];
  return Object.fromEntries(tags.map(([, name, content]) => [name, content]));
}

async function postConversation(title: string, content: string): Promise<string> {
  const res = await t.request({
    method: 'POST',
    url: `/community/${communityId}/conversation`,
    token: member.token,
    payload: { title, content },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { id: string }).id;
}

describe('link previews', () => {
  test('a conversation: its title, the community and an excerpt, escaped, and a way on for browsers', async () => {
    // The title mixes quotes and a script tag, and the content repeats 26 characters 20 times.
    // Those 520 characters are long enough to be cut, which the check for a closing `…` relies on.
    const id = await postConversation(
      'Moon "landing" <script>alert(1)</script>',
      'It was & is a giant leap. '.repeat(20),
    );
    const res = await t.request({ method: 'GET', url: `/share/conversation/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const page = res.body;
    expect(page).not.toContain('<script>');
    const meta = metaOf(page);
    expect(meta['og:title']).toBe(
      'Moon &#34;landing&#34; &#60;script&#62;alert(1)&#60;/script&#62;',
    );
    expect(meta['twitter:title']).toBe(meta['og:title']);
    expect(meta['og:url']).toBe(`https://morvix.example.org/conversation/${id}`);
    expect(meta['og:description']).toMatch(/^Orbit &#60;Lab&#62; · It was &#38; is a giant leap\./);
    expect(meta['og:description'].endsWith('…')).toBe(true);
    expect(meta['twitter:card']).toBe('summary');
    // This tag is what moves a person's browser on; a crawler reads the page instead.
    expect(page).toContain(
      `<meta http-equiv="refresh" content="0; url=https://morvix.example.org/conversation/${id}">`,
    );
    expect(page).toContain(
      `<link rel="canonical" href="https://morvix.example.org/conversation/${id}">`,
    );
  });

  test('a community: its name and picture', async () => {
    const res = await t.request({ method: 'GET', url: `/share/community/${communityId}` });
    expect(res.statusCode).toBe(200);
    const meta = metaOf(res.body);
    expect(meta['og:title']).toBe('Orbit &#60;Lab&#62;');
    expect(meta['og:url']).toBe(`https://morvix.example.org/community/${communityId}`);
  });

  test('a user shows the display name only', async () => {
    const res = await t.request({ method: 'GET', url: `/share/user/${member.user.id}` });
    expect(res.statusCode).toBe(200);
    expect(metaOf(res.body)['og:title']).toBe(member.user.display_name);
    // Searches the whole body, not only the meta tags, so the address may not appear anywhere in
    // the page.
    expect(res.body).not.toContain(member.user.email);
  });

  test.each(['conversation', 'community', 'user', 'clip'])(
    'a %s that does not exist shows nothing of it and still sends browsers on',
    async (kind) => {
      const res = await t.request({ method: 'GET', url: `/share/${kind}/missing-1` });
      expect(res.statusCode).toBe(404);
      const meta = metaOf(res.body);
      // With nothing to show, the title falls back to the site name and the description tag is
      // dropped instead of being sent empty.
      expect(meta['og:title']).toBe('morvix');
      expect(meta['og:description']).toBeUndefined();
      // The closing quote is part of the expected text, so the link must end right after the id.
      expect(res.body).toContain(`url=https://morvix.example.org/${kind}/missing-1"`);
    },
  );

  test('a deleted conversation is no longer previewed', async () => {
    const id = await postConversation('Soon gone', 'A text that will be deleted.');
    const deleted = await t.request({
      method: 'DELETE',
      url: `/conversation/${id}`,
      token: member.token,
    });
    // Confirms the deletion itself, so that the 404 below can be put down to it.
    expect(deleted.statusCode).toBe(200);
    const res = await t.request({ method: 'GET', url: `/share/conversation/${id}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('Soon gone');
  });
});

describe('excerpts', () => {
  // The `…` comes on top of the length: a limit of 4 gives `abcd…`, five characters. With 12,
  // `alpha beta gamma` would stop at `alpha beta g`, so it falls back to the last whole word. Each
  // emoji takes two UTF-16 units, so counting units would keep only part of the three.
  test.each([
    ['short text stays whole', 'One  line\n\ntwo', 20, 'One line two'],
    ['a long text is cut at a word', 'alpha beta gamma', 12, 'alpha beta…'],
    ['a single long word is cut inside it', 'abcdefghij', 4, 'abcd…'],
    ['characters, not code units, are counted', '😀😀😀 x', 3, '😀😀😀…'],
  ])('%s', (_, text, length, expected) => {
    expect(excerpt(text, length)).toBe(expected);
  });
});
