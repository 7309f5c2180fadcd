/* eslint-disable @typescript-eslint/no-require-imports -- React must load after the commit hook below */
// Renders the Home feed with 1 000 conversations and upvotes one; prints how many
// ConversationCard renders the vote caused and how long the first render of the list took.

type Fiber = { elementType: unknown; flags: number; child: Fiber | null; sibling: Fiber | null };

const PERFORMED_WORK = 1;
const commits = {
  cardType: undefined as unknown,
  previous: new Set<Fiber>(),
  counting: false,
  renders: 0,
};

function cardFibers(root: Fiber): Fiber[] {
  const found: Fiber[] = [];
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (fiber.elementType === commits.cardType) found.push(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}

// A development-tools hook sees every commit: a card fiber that is new in this commit's tree and
// did work was rendered by it (cards whose subtree was skipped keep last commit's fiber).
// The preset's placeholder hook is disabled; it is enabled here, before the renderer loads.
const hookHolder = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };
hookHolder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = Object.assign(
  hookHolder.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {},
  {
    supportsFiber: true,
    isDisabled: false,
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!commits.cardType) return;
      const fibers = cardFibers(root.current);
      if (commits.counting) {
        commits.renders += fibers.filter(
          (f) => (f.flags & PERFORMED_WORK) !== 0 && !commits.previous.has(f),
        ).length;
      }
      commits.previous = new Set(fibers);
    },
  },
);

const testing =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { act, fireEvent, render, waitFor, within } = testing;

const COUNT = 1000;

test('feed with 1 000 conversations', async () => {
  const { startHomeHarness } = require('../src/screens/home/__fixtures__/homeHarness');
  const { conversation } = require('../src/test/records');
  const harness = await startHomeHarness();
  commits.cardType = require('../src/components/ConversationCard').ConversationCard;
  const { FeedList } = require('../src/screens/home/FeedList');
  const { createNavigationContainerRef } = require('@react-navigation/native');
  const { AppContextProvider } = require('../src/shell/AppContext');
  const { QueryClientProvider } = require('@tanstack/react-query');
  const { createQueryClient } = require('../src/api/query');

  const values = Array.from({ length: COUNT }, (_, index) => conversation(`c${index}`));
  const noop = () => {};

  // The list alone, from nothing to drawn, with all 1 000 records handed to it.
  const started = performance.now();
  const list = render(
    <QueryClientProvider client={createQueryClient()}>
      <AppContextProvider
        navigationContainerRef={createNavigationContainerRef()}
        initialUser={{ id: 'm1' }}
      >
        <FeedList
          values={values}
          isSignedIn
          isSynced
          isShownLoading={false}
          refreshing={false}
          onRefresh={noop}
          loadMore={noop}
          gotoExplorer={noop}
        />
      </AppContextProvider>
    </QueryClientProvider>,
  );
  const firstRenderMs = performance.now() - started;
  const mountedCards = testing.screen.getAllByTestId('conversation-card').length;
  list.unmount();

  // The whole Home screen against the fixture service, then one vote.
  harness.state.feeds.member = [{ pageNumber: 0, hasMore: false, values }];
  const mountStarted = performance.now();
  harness.mount({ id: 'm1', lastYoutubeSyncAt: '2026-12-01T00:00:00.000Z' });
  const cards = await testing.screen.findAllByTestId('conversation-card', {}, { timeout: 10_000 });
  const homeReadyMs = performance.now() - mountStarted;

  commits.counting = true;
  fireEvent.press(within(cards[2]).getByRole('button', { name: 'Upvote' }));
  await waitFor(() => expect(harness.requestsTo('/conversation/c2/vote')).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  commits.counting = false;

  const lines = [
    `conversations loaded:                    ${COUNT}`,
    `cards mounted by the first render:       ${mountedCards} (the list draws a window, not all)`,
    `first render of the list with 1 000:     ${firstRenderMs.toFixed(1)} ms`,
    `Home screen, mount to cards (HTTP incl.): ${homeReadyMs.toFixed(1)} ms`,
    `ConversationCard renders caused by vote: ${commits.renders} (goal: 1)`,
  ];
  process.stdout.write(`\nfeed benchmark\n${lines.map((line) => `  ${line}`).join('\n')}\n\n`);
  await harness.close();
}, 120_000);
