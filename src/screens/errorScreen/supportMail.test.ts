/*
 * Checks the support mail text with and without a report id, then parses a built mailto address
 * back with URL to show that encoding loses nothing.
 */
import { buildSupportMailBody, buildSupportMailUrl } from './supportMail';

describe('support mail', () => {
  test.each([
    {
      sentryId: undefined,
      body: 'Mobile (ios), 1.4.0.57 -- issue: ',
    },
    {
      sentryId: 'abc123',
      body: 'Mobile (ios), 1.4.0.57, Error code: abc123 -- issue: ',
    },
  ])('body with report id $sentryId', ({ sentryId, body }) => {
    expect(buildSupportMailBody({ platform: 'ios', version: '1.4.0.57', sentryId })).toBe(body);
  });

  test('the mail app receives the subject and body exactly as written', () => {
    const url = buildSupportMailUrl({
      mailAddress: 'support@morvix.app',
      platform: 'android',
      version: '1.4.0.57',
      // Characters that would cut or bend an unencoded mailto address.
      sentryId: 'a&b=c#d?e',
    });
    // The subject and body hold spaces, so none may appear raw in the address.
    expect(url).not.toMatch(/\s/);
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.pathname).toBe('support@morvix.app');
    // A bare & in the id would add a key here, so exactly two keys show that the body stayed
    // whole.
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(parsed.searchParams.get('subject')).toBe('Problem with morvix');
    expect(parsed.searchParams.get('body')).toBe(
      'Mobile (android), 1.4.0.57, Error code: a&b=c#d?e -- issue: ',
    );
  });
});
