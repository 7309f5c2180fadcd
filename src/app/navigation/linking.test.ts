/*
 * Checks both directions of the linking options: opened paths that reach the address gate or, for
 * the gallery, become a navigation state, and navigation states that turn back into paths. Each
 * test builds its own gate, so a target held in one cannot show up in another. The handler
 * attached to the gate records into `opened`, which tells a target that is merely held from one
 * that has been opened.
 */
import { createAddressGate } from '@/shell/addresses/addressGate';

import { createLinking } from './linking';

/**
 * No index is given at either level, so the focused-route lookup falls back to the last entry,
 * here the only one.
 */
const stateOf = (route: object) => ({ routes: [{ name: 'Main', state: { routes: [route] } }] });

function setUp() {
  const gate = createAddressGate();
  const opened: unknown[] = [];
  gate.attach((target) => opened.push(target));
  return { gate, opened, linking: createLinking(gate, ['morvix://']) };
}

describe('opened addresses', () => {
  test('an address names its screen to the gate and leaves the stack to start at Initial', () => {
    const { gate, opened, linking } = setUp();
    // The call matters for its side effect too: it hands the target to the gate, so it has to run
    // before held() is read.
    expect(linking.getStateFromPath?.('/conversation/c1', linking.config)).toBeUndefined();
    expect(gate.held()).toEqual({ screen: 'ConversationDetail', conversationId: 'c1' });
    expect(opened).toEqual([]);
  });

  test('once started, an address opens at once and only once', () => {
    const { gate, opened, linking } = setUp();
    gate.markStarted({ isSignedIn: true });
    linking.getStateFromPath?.('/community/7?sort=new', linking.config);
    expect(opened).toEqual([{ screen: 'CommunityProfile', communityId: '7', sortBy: 'new' }]);
    expect(gate.held()).toBeUndefined();
  });

  test('a path of a screen without an address opens nothing', () => {
    const { gate, linking } = setUp();
    // The linking config does list 'wait-list', but getStateFromPath never consults the config;
    // without a target it leaves the gate alone.
    expect(linking.getStateFromPath?.('/wait-list', linking.config)).toBeUndefined();
    expect(gate.held()).toBeUndefined();
  });

  // Tests run as a development build, where the gallery is built in.
  test.each(['/kit-gallery', 'kit-gallery/', '/kit-gallery?x=1'])(
    'the development kit gallery opens by its address %s',
    (path) => {
      const { linking } = setUp();
      // '/kit-gallery?x=1' is cut at the '?' and then loses its outer slash, leaving
      // 'kit-gallery'.
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual(
        stateOf({ name: 'KitGallery' }),
      );
    },
  );

  test.each(['/kit-gallery/x', '/kit-galleryx', '/x/kit-gallery'])(
    '%s is not the gallery',
    (path) => {
      const { linking } = setUp();
      // Only outer slashes are stripped and the rest is compared whole, so '/kit-gallery/x'
      // becomes 'kit-gallery/x' and does not match.
      expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
    },
  );
});

describe('the address of the screen on top', () => {
  test.each([
    [{ name: 'ConversationDetail', params: { conversationId: 'c1' } }, '/conversation/c1'],
    [
      { name: 'CommunityProfile', params: { communityId: '7', sortBy: 'new' } },
      '/community/7?sort=new',
    ],
    [{ name: 'CommunityProfile' }, '/community'],
    [{ name: 'UserNotifications' }, '/notifications'],
    [
      { name: 'WaitList', params: { email: 'ada@demo.morvix.app', inWaitList: true } },
      '/wait-list',
    ],
    [
      { name: 'BottomTab', state: { routes: [{ name: 'Home' }, { name: 'Chat' }], index: 1 } },
      '/chat',
    ],
    [
      {
        name: 'BottomTab',
        state: {
          routes: [{ name: 'Home' }, { name: 'Clips', params: { clipId: 'k1' } }],
          index: 1,
        },
      },
      '/clip/k1',
    ],
    [{ name: 'BottomTab', params: { screen: 'Clips', params: { clipId: 'k/2' } } }, '/clip/k%2F2'],
    [{ name: 'BottomTab', state: { routes: [{ name: 'Clips' }] } }, '/clips'],
    [
      // Another tab chosen after the opened clip: the clip's address goes with it.
      {
        name: 'BottomTab',
        params: { screen: 'Clips', params: { clipId: 'k1' } },
        state: {
          routes: [{ name: 'Home' }, { name: 'Clips', params: { clipId: 'k1' } }],
          index: 0,
        },
      },
      '/home',
    ],
    [{ name: 'Initial' }, '/'],
  ])('%j shows as %s', (route, path) => {
    const { linking } = setUp();
    // The query of a fallback path is cut off, so WaitList's email stays out of the address. The
    // slash in 'k/2' comes out as %2F and cannot split the path.
    expect(linking.getPathFromState?.(stateOf(route) as never, linking.config)).toBe(path);
  });

  test('a stack shows the address of its top screen', () => {
    const { linking } = setUp();
    const state = {
      routes: [
        {
          name: 'Main',
          state: {
            index: 1,
            routes: [
              { name: 'BottomTab', state: { routes: [{ name: 'Home' }] } },
              { name: 'ConversationDetail', params: { conversationId: 'c9' } },
            ],
          },
        },
      ],
    };
    // The outer state has no index, so its last route, Main, is taken; inside it index 1 picks the
    // conversation over the tab host beneath.
    expect(linking.getPathFromState?.(state as never, linking.config)).toBe('/conversation/c9');
  });
});
