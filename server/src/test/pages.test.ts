/*
 * Requests the outside pages by name through one app instance built for the whole suite, and
 * checks which names are served as HTML and which get the JSON error body.
 */
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('outside pages', () => {
  test.each(['privacy-policy', 'terms', 'feedback', 'delete-account'])(
    'serves %s as HTML',
    async (name) => {
      const response = await t.request({ method: 'GET', url: `/pages/${name}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain('<h1>');
    },
  );

  test('the account deletion page tells how, what goes and what stays, one paragraph each', async () => {
    const response = await t.request({ method: 'GET', url: '/pages/delete-account' });
    // Quotation marks arrive as the entity &#34;, so matching that form shows the text was escaped
    // on its way into the HTML.
    expect(response.body).toContain('&#34;Delete account&#34;');
    expect(response.body.match(/<p>/g)).toHaveLength(4);
    expect(response.body).toContain('&#34;Deleted user&#34;');
  });

  // Plain objects inherit constructor and __proto__, so a bare property lookup would find
  // something for them; they must answer like an unknown name.
  test.each(['unknown', 'constructor', '__proto__'])('answers 404 for %s', async (name) => {
    const response = await t.request({ method: 'GET', url: `/pages/${name}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      message: 'Page not found',
      code: 'NOT_FOUND',
      sentryId: expect.any(String),
    });
  });
});
