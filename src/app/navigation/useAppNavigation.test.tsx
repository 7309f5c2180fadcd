/*
 * Runs the app's navigation operations against a mounted tree of placeholder screens and reads the
 * outcome from the container's root state. Each test mounts the tree through setup, waits for the
 * Initial placeholder so that the container is ready, and then performs operations through `run`.
 * The duplicate guard is shared by the whole module, so it is reset before each test, and fake
 * timers let a test choose how much time lies between two navigations.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';
import { createAppNavigation, type AppNavigation } from '@/shell/navigation/useAppNavigation';
import type { RootStackParamList } from '@/shell/routes';

import { PlaceholderApp } from './testing/placeholderApp';

type Ref = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * The root's first route holds the main stack as its nested state. Only name and params are kept,
 * because the route keys are generated and would defeat toEqual. Before the container has any
 * state the result is an empty list.
 */
function mainStackRoutes(ref: Ref) {
  const main = ref.getRootState()?.routes[0]?.state;
  return (main?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

function setup(replace = false) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<PlaceholderApp navigationContainerRef={ref} />);
  const setShowUserModal = jest.fn();
  const setShowingUserId = jest.fn();
  // Every run gets a newly created AppNavigation, so a duplicate is recognised by the shared guard
  // and not by anything the object remembers.
  const nav = (mode = replace): AppNavigation =>
    createAppNavigation({ containerRef: ref, replace: mode, setShowUserModal, setShowingUserId });
  const run = (fn: (n: AppNavigation) => void, mode = replace) => act(() => fn(nav(mode)));
  return { ref, run, setShowUserModal, setShowingUserId };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a navigation accepted in one test could make the next test's identical one count
  // as a duplicate.
  resetNavigationGuard();
});
afterEach(() => {
  // Pending timers have to run before real timers return, since the fake ones could not fire
  // afterwards; act covers the state updates they may cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('duplicate guard', () => {
  test('the same navigation within 500 ms happens once; other parameters are accepted', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoConversation('c1'));
    run((n) => n.gotoConversation('c1'));
    run((n) => n.gotoConversation('c2'));
    // The undefined entry is Initial, which has no params. The second c1 is missing because it
    // repeats the first, while c2 differs and is pushed.
    expect(mainStackRoutes(ref).map((r) => r.params)).toEqual([
      undefined,
      { conversationId: 'c1' },
      { conversationId: 'c2' },
    ]);
  });

  test('the same community with another sort is a different navigation', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoCommunity('k1'));
    run((n) => n.gotoCommunity('k1', 'hot'));
    run((n) => n.gotoCommunity('k1', 'hot'));
    // slice(1) leaves Initial out. The second call adds sortBy 'hot' and passes; the third repeats
    // it and is dropped.
    expect(mainStackRoutes(ref).slice(1)).toEqual([
      { name: 'CommunityProfile', params: { communityId: 'k1' } },
      { name: 'CommunityProfile', params: { communityId: 'k1', sortBy: 'hot' } },
    ]);
  });

  test('nested parameters are compared by value', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) =>
      n.gotoNewConversation('k1', {
        editConversationId: 'c',
        initialData: { title: 't', content: 'x' },
      }),
    );
    // These are new objects with equal content, so a comparison by reference would wrongly accept
    // this call.
    run((n) =>
      n.gotoNewConversation('k1', {
        editConversationId: 'c',
        initialData: { title: 't', content: 'x' },
      }),
    );
    run((n) =>
      n.gotoNewConversation('k1', {
        editConversationId: 'c',
        initialData: { title: 't', content: 'y' },
      }),
    );
    // Initial, the first editor and the one whose content is 'y' make three; the repeated 'x' adds
    // nothing.
    expect(mainStackRoutes(ref)).toHaveLength(3);
  });

  test('an identical navigation 600 ms after the first is accepted', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoUserNotifications());
    act(() => jest.advanceTimersByTime(300));
    run((n) => n.gotoUserNotifications());
    // The call at 300 ms is dropped and must not restart the 500 ms window. If it did, the call at
    // 600 ms, only 300 ms after it, would be dropped as well.
    act(() => jest.advanceTimersByTime(300));
    run((n) => n.gotoUserNotifications());
    expect(mainStackRoutes(ref).map((r) => r.name)).toEqual([
      'Initial',
      'UserNotifications',
      'UserNotifications',
    ]);
  });

  test('the error screen is never dropped and always replaces', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoConversation('c1'));
    const lastScreen = { screen: 'ConversationDetail', params: { conversationId: 'c1' } } as const;
    run((n) => n.gotoErrorModal(lastScreen, 'r1'));
    run((n) => n.gotoErrorModal(lastScreen, 'r1'));
    // The operations run in push mode, yet ErrorModal has taken the conversation's place, and the
    // second call leaves the stack at two routes.
    expect(mainStackRoutes(ref)).toEqual([
      { name: 'Initial', params: undefined },
      { name: 'ErrorModal', params: { lastScreen, sentryId: 'r1' } },
    ]);
  });

  test.each([
    [
      'the error screen replaced it',
      (n: AppNavigation) =>
        n.gotoErrorModal({ screen: 'ConversationDetail', params: { conversationId: 'c1' } }),
      ['Initial', 'ErrorModal', 'ConversationDetail'],
    ],
    ['going back left it', (n: AppNavigation) => n.goBack(), ['Initial', 'ConversationDetail']],
  ])(
    'once %s, the same navigation is the way forward and is accepted at once',
    async (_, leave, expected) => {
      const { ref, run } = setup();
      await screen.findByTestId('placeholder-Initial');
      run((n) => n.gotoConversation('c1'));
      // No time is advanced around this step, so the repeat below is accepted because its screen
      // was left, not because the window ran out.
      run(leave);
      run((n) => n.gotoConversation('c1'));
      expect(mainStackRoutes(ref).map((r) => r.name)).toEqual(expected);
    },
  );

  test('an accepted navigation closes the user sheet; a dropped one does not touch it', async () => {
    const { run, setShowUserModal } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoProfileSettings());
    run((n) => n.gotoProfileSettings());
    // Two calls but one close: the dropped navigation ends before it reaches the sheet.
    expect(setShowUserModal).toHaveBeenCalledTimes(1);
    expect(setShowUserModal).toHaveBeenCalledWith(false);
  });
});

describe('routes and modes', () => {
  test('replace mode swaps the current screen; the tab host shows the named tab', async () => {
    const { ref, run } = setup(true);
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoHome());
    expect(mainStackRoutes(ref).map((r) => r.name)).toEqual(['BottomTab']);
    expect(await screen.findByTestId('placeholder-Home')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('a push from inside a tab covers the tab host; going back returns to it', async () => {
    const { ref, run } = setup(true);
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoProfile());
    // getCurrentRoute descends to the deepest focused route, so it reports the tab with its params
    // rather than BottomTab.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Profile',
      params: { shouldShowUserProfile: true },
    });
    // The false overrides the replace mode chosen in setup, so a second tab host is pushed over
    // the first instead of replacing it.
    run((n) => n.gotoExplorer(), false);
    expect(mainStackRoutes(ref).map((r) => r.name)).toEqual(['BottomTab', 'BottomTab']);
    expect(ref.getCurrentRoute()?.name).toBe('Explore');
    // Going back pops even in replace mode, and the uncovered host still has Profile selected.
    run((n) => n.goBack());
    expect(mainStackRoutes(ref)).toHaveLength(1);
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
  });

  test('goBack on the only screen lands on the Home tab', async () => {
    const { ref, run } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.goBack());
    // With nothing to pop, goBack puts the tab host in Initial's place, even in push mode, so the
    // start-up screen is not left underneath.
    expect(mainStackRoutes(ref).map((r) => r.name)).toEqual(['BottomTab']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  test('gotoUser opens the user sheet without changing the route', async () => {
    const { ref, run, setShowUserModal, setShowingUserId } = setup();
    await screen.findByTestId('placeholder-Initial');
    run((n) => n.gotoUser('u7'));
    expect(setShowingUserId).toHaveBeenCalledWith('u7');
    expect(setShowUserModal).toHaveBeenCalledWith(true);
    // Only Initial is on the stack: the sheet is driven by the two setters and not by a route.
    expect(mainStackRoutes(ref)).toHaveLength(1);
  });
});
