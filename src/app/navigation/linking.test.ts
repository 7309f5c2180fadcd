/*
 * Checks both directions of the linking config: which addresses produce a navigation state, and
 * which address a state shows.
 */
import { linking } from './linking';

/**
 * Wraps a main-stack route in the root stack's single "Main" screen, the nesting the config
 * describes.
 */
const stateOf = (route: object) => ({ routes: [{ name: 'Main', state: { routes: [route] } }] });

describe('browser addresses', () => {
  test('a reloaded address opens no screen of its own, so the app starts at Initial', () => {
    expect(linking.getStateFromPath?.('/conversation', linking.config)).toBeUndefined();
  });

  // Tests run as a development build, where the gallery is built in.
  test.each(['/kit-gallery', 'kit-gallery/', '/kit-gallery?x=1'])(
    'the development kit gallery opens by its address %s',
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual(
        stateOf({ name: 'KitGallery' }),
      );
    },
  );

  // The whole path must equal the gallery's once query, fragment and outer slashes are gone; a
  // longer or nested path does not count.
  test.each(['/kit-gallery/x', '/kit-galleryx', '/x/kit-gallery'])(
    '%s is not the gallery',
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
    },
  );

  test.each([
    [
      { name: 'WaitList', params: { email: 'ada@demo.morvix.app', inWaitList: true } },
      '/wait-list',
    ],
    [{ name: 'ConversationDetail', params: { conversationId: 'c1' } }, '/conversation'],
    [
      { name: 'BottomTab', state: { routes: [{ name: 'Home' }, { name: 'Chat' }], index: 1 } },
      '/chat',
    ],
    [{ name: 'Initial' }, '/'],
  ])('%j shows as %s, with no parameters in the address', (route, path) => {
    // Parameters would follow a question mark, and getPathFromState keeps just what precedes it.
    expect(linking.getPathFromState?.(stateOf(route) as never, linking.config)).toBe(path);
  });
});
