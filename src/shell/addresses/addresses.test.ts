/*
 * Checks the mapping between address paths and screens in both directions, then the mapping from
 * navigation routes and tabs to those same screens. The second group passes what targetOfRoute or
 * targetOfTab returns on to pathOf, so a wrong screen and a wrong parameter both show up as a
 * wrong path.
 */
import { addressOf, pathOf, targetOfPath, type AddressTarget } from './addresses';
import { targetOfRoute, targetOfTab } from './routeAddress';

/**
 * Each path has to be in the exact form pathOf writes, since the pair is checked both ways: the
 * user id u/9 is listed as u%2F9, and a trailing slash would fail.
 */
const ROUND_TRIPS: [string, AddressTarget][] = [
  ['/conversation/c1', { screen: 'ConversationDetail', conversationId: 'c1' }],
  ['/community/7', { screen: 'CommunityProfile', communityId: '7' }],
  ['/community/7?sort=new', { screen: 'CommunityProfile', communityId: '7', sortBy: 'new' }],
  ['/community/7/chat', { screen: 'CommunityProfile', communityId: '7', tab: 'chat' }],
  [
    '/community/7/members?sort=date',
    { screen: 'CommunityProfile', communityId: '7', sortBy: 'date', tab: 'members' },
  ],
  ['/user/u%2F9', { screen: 'User', userId: 'u/9' }],
  ['/clip/k1', { screen: 'Clip', clipId: 'k1' }],
  ['/notifications', { screen: 'UserNotifications' }],
  ['/settings', { screen: 'ProfileSettings' }],
];

describe('the address table', () => {
  test.each(ROUND_TRIPS)('%s opens %j and is built back from it', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
    expect(pathOf(target)).toBe(path);
  });

  test.each([
    ['an app link of any origin', 'https://morvix.example.org/conversation/c1?ref=x#top'],
    ['the app scheme', 'morvix://conversation/c1'],
    ['a trailing slash', '/conversation/c1/'],
  ])('names the same screen from %s', (_, address) => {
    expect(targetOfPath(address)).toEqual({
      screen: 'ConversationDetail',
      conversationId: 'c1',
    });
  });

  // %20 decodes to a blank id and %E0%A4%A is a cut-off escape on which decodeURIComponent throws;
  // both count as no id. A third segment is accepted only as a community tab in last place, so
  // /community/7/chat/x and /user/u1/chat name nothing.
  test.each([
    '/',
    '/home',
    '/conversation',
    '/conversation/c1/comments',
    '/conversation/%20',
    '/conversation/%E0%A4%A',
    '/community-settings/7',
    '/community/7/conversations',
    '/community/7/chat/x',
    '/user/u1/chat',
    '/notifications/3',
  ])('%s names no screen', (path) => {
    expect(targetOfPath(path)).toBeUndefined();
  });

  // encodeURIComponent leaves the dots but turns the slash into %2F, so ../admin stays one
  // segment.
  test('an id cannot climb out of its path segment', () => {
    expect(pathOf({ screen: 'ConversationDetail', conversationId: '../admin' })).toBe(
      '/conversation/..%2Fadmin',
    );
  });

  test('the shared address is the web origin and the path', () => {
    expect(addressOf({ screen: 'Clip', clipId: 'k1' }, 'https://morvix.example.org/')).toBe(
      'https://morvix.example.org/clip/k1',
    );
  });
});

describe('addresses of the routes on screen', () => {
  // An unknown tab is dropped and the rest of the address kept, where targetOfPath rejects the
  // whole path.
  test.each([
    ['ConversationDetail', { conversationId: 'c1' }, '/conversation/c1'],
    ['CommunityProfile', { communityId: '7', sortBy: 'top' }, '/community/7?sort=top'],
    ['CommunityProfile', { communityId: '7', sortBy: undefined }, '/community/7'],
    ['CommunityProfile', { communityId: '7', tab: 'chat' }, '/community/7/chat'],
    ['CommunityProfile', { communityId: '7', tab: undefined }, '/community/7'],
    ['CommunityProfile', { communityId: '7', tab: 'settings' }, '/community/7'],
    ['UserNotifications', undefined, '/notifications'],
    ['ProfileSettings', undefined, '/settings'],
  ])('%s %j is at %s', (name, params, path) => {
    const target = targetOfRoute(name, params);
    expect(target && pathOf(target)).toBe(path);
  });

  test.each([
    ['CommunityProfile', {}],
    ['CommunityProfile', undefined],
    ['ConversationDetail', {}],
    ['WaitList', { email: 'ada@demo.morvix.app', inWaitList: true }],
  ])('%s %j has no address of its own', (name, params) => {
    expect(targetOfRoute(name, params)).toBeUndefined();
  });

  // The tab name counts as well as the id: a clipId on Home gives undefined, which the && below
  // passes through.
  test.each([
    ['Clips', { clipId: 'k1' }, '/clip/k1'],
    ['Clips', { clipId: '' }, undefined],
    ['Clips', undefined, undefined],
    ['Home', { clipId: 'k1' }, undefined],
  ])('the %s tab with %j is at %s', (name, params, path) => {
    const target = targetOfTab(name, params);
    expect(target && pathOf(target)).toBe(path);
  });
});
