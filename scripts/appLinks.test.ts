/*
 * Checks withAppLinks on a small base config: the app links it adds for a given web origin, and
 * for none. It then feeds the exported path list through the app's own address parser, so a prefix
 * the app cannot open fails here before a device hands it such a link.
 */
import { targetOfPath } from '../src/shell/addresses/addresses';

const { withAppLinks, APP_LINK_PATHS } = require('./appLinks') as {
  withAppLinks: (config: object, webBaseUrl?: string) => AppConfig;
  APP_LINK_PATHS: string[];
};

interface AppConfig {
  ios: { associatedDomains: string[]; bundleIdentifier?: string };
  android: {
    package?: string;
    intentFilters: {
      autoVerify: boolean;
      data: { scheme: string; host: string; pathPrefix: string }[];
    }[];
  };
}

const BASE = { ios: { bundleIdentifier: 'app.morvix' }, android: { package: 'app.morvix' } };

describe('app links of a build', () => {
  test('the web origin opens the app: verified Android links, iOS associated domain', () => {
    const config = withAppLinks(BASE, 'https://morvix.example.org/');
    expect(config.ios).toEqual({
      bundleIdentifier: 'app.morvix',
      associatedDomains: ['applinks:morvix.example.org'],
    });
    const [filter] = config.android.intentFilters;
    expect(config.android.package).toBe('app.morvix');
    expect(filter.autoVerify).toBe(true);
    expect(new Set(filter.data.map((entry) => `${entry.scheme}://${entry.host}`))).toEqual(
      new Set(['https://morvix.example.org']),
    );
  });

  test('a build without the setting links the local web app', () => {
    const config = withAppLinks(BASE, undefined);
    // The iOS entry keeps the port (URL.host), while the Android filter takes the bare host name
    // (URL.hostname).
    expect(config.ios.associatedDomains).toEqual(['applinks:localhost:8081']);
    expect(config.android.intentFilters[0].data[0]).toMatchObject({ host: 'localhost' });
  });

  test.each(APP_LINK_PATHS)('the linked paths %s are ones the app opens', (prefix) => {
    // A prefix ending in a slash needs an id: /user/ is tried as /user/id-1, /settings as it
    // stands.
    expect(targetOfPath(prefix.endsWith('/') ? `${prefix}id-1` : prefix)).toBeDefined();
  });
});
