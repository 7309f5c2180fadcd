/*
 * Checks how settingsFrom fills in addresses a build leaves unset, handing it plain objects
 * instead of environment variables. Each row pairs an input with the part of the result it is
 * about.
 */
import { settingsFrom } from './settings';

describe('outside addresses of a build', () => {
  test.each([
    [
      'follow the API address when not set',
      { API_BASE_URL: 'https://api.example.org/' },
      {
        privacyPolicyUrl: 'https://api.example.org/pages/privacy-policy',
        termsUrl: 'https://api.example.org/pages/terms',
        feedbackFormUrl: 'https://api.example.org/pages/feedback',
        avatarBaseUrl: 'https://api.example.org/avatars',
      },
    ],
    [
      'keep their own setting when given',
      {
        API_BASE_URL: 'https://api.example.org',
        PRIVACY_POLICY_URL: 'https://example.org/privacy',
        AVATAR_BASE_URL: 'https://cdn.example.org/avatars/',
      },
      {
        privacyPolicyUrl: 'https://example.org/privacy',
        termsUrl: 'https://api.example.org/pages/terms',
        avatarBaseUrl: 'https://cdn.example.org/avatars',
      },
    ],
    [
      'point at the local service in a build without settings',
      { API_BASE_URL: '  ' },
      {
        apiBaseUrl: 'http://localhost:4000',
        privacyPolicyUrl: 'http://localhost:4000/pages/privacy-policy',
        webBaseUrl: 'http://localhost:8081',
      },
    ],
    [
      'share the web app by its own origin, without a trailing slash',
      { WEB_BASE_URL: 'https://morvix.example.org/' },
      { webBaseUrl: 'https://morvix.example.org' },
    ],
  ])('%s', (_, env, expected) => {
    // With false the release defaults apply. toMatchObject compares only the keys a row lists, so
    // the other settings may hold anything. In the second row the terms page still follows the API
    // address because only its two neighbours are set.
    expect(settingsFrom(env, false)).toMatchObject(expected);
  });
});
