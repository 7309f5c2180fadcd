/*
 * Drives the whole conversation editor through a harness and checks both what the user sees and
 * which requests reach the harness's server. One harness serves the file, so its planned failures,
 * its request log and the stored drafts are reset before each test. A test usually opens the
 * editor, types, presses a button by its accessible name, and then looks at the routes, the toasts
 * or the logged requests. Timers are real, which is why short waits stand wherever drafts are read
 * or written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-root-toast';

import { Api } from '@/api/Api';
import { queryKeyOf } from '@/api/query';
import { ErrorCode } from '@/api/records';
import { COLORS } from '@/components/theme';

import { startEditorHarness, type EditorHarness } from './__fixtures__/editorHarness';

let harness: EditorHarness;
beforeAll(async () => {
  harness = await startEditorHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // A test plans a failure by setting a key such as create, poll or update here, so an empty
  // object lets every request succeed again.
  harness.state.fail = {};
  // Emptied in place rather than replaced, so any code holding this array sees the same empty log.
  // The exact request counts below depend on it.
  harness.server.requests.length = 0;
  // The drafts the last test's editor stored on leaving are gone before this one opens its own.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Has to come after the wait: a late write from the previous editor would otherwise land in the
  // storage just cleared and show up as a draft in this test.
  await AsyncStorage.clear();
});
// Toasts are taken down after each test, so that none of their timers outlives the file.
let toasts: unknown[] = [];
// Records each toast while still showing it. The real function is bound before the spy is
// installed, because calling Toast.show from inside the mock would call the mock again without
// end.
beforeEach(() => {
  const show = Toast.show.bind(Toast);
  jest.spyOn(Toast, 'show').mockImplementation((...args) => {
    const toast = show(...args);
    toasts.push(toast);
    return toast;
  });
});
// Hiding toasts can update mounted components, hence act. Restoring the mocks here also undoes the
// Keyboard spies of the last test.
afterEach(() => {
  act(() => toasts.forEach((toast) => Toast.hide(toast as never)));
  toasts = [];
  jest.restoreAllMocks();
});

const TITLE = 'A fine title';
const CONTENT = 'Content long enough to post.';

/**
 * Opens the editor for a new conversation and returns what the harness gives back, from which
 * tests take the query client or the navigation ref. Tests of editing call harness.open
 * themselves, since they need more parameters.
 */
async function openNew(communityId = 'community') {
  const opened = harness.open({ communityId });
  await screen.findByTestId('new-conversation');
  // Let the stored draft, if any, be read before typing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return opened;
}

/**
 * Hands the whole text to the field's change handler at once. It replaces what was there instead
 * of adding to it, and it does not apply maxLength.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillTexts(title = TITLE, content = CONTENT) {
  type('An interesting title', title);
  type('Describe in more details..', content);
}

async function expectToast(text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
}

/**
 * Looks the button up on every call, so an assertion after a re-render sees the current one.
 */
const share = () => screen.getByRole('button', { name: 'Share' });
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
/**
 * Names the routes of the navigator nested in the root's first route, from the bottom of the stack
 * to the top. It gives undefined as long as that nested state does not exist.
 */
const routeNames = (opened: ReturnType<EditorHarness['open']>) =>
  opened.navigationRef.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);

describe('a new conversation', () => {
  test('Share waits for long enough texts; the trimmed texts are sent and the detail replaces the editor', async () => {
    const opened = await openNew();
    // Four characters of title and fifteen of text together are too short, and the counter shows
    // the 4 against the limit of 100.
    fillTexts('Four', 'x'.repeat(15));
    expect(share()).toBeDisabled();
    expect(screen.getByText('4 / 100')).toBeTruthy();
    fillTexts(`  ${TITLE} `, ` ${CONTENT}\n`);
    expect(share()).toBeEnabled();
    await press('Share');
    const shown = await screen.findByTestId('route-ConversationDetail');
    expect(JSON.parse(shown.props.accessibilityHint)).toEqual({ conversationId: 'new-1' });
    expect(harness.requests('POST', /\/poll$/)).toHaveLength(0);
    expect(harness.requests('POST', /^\/community\/community\/conversation$/)[0].body).toEqual({
      title: TITLE,
      content: CONTENT,
    });
    // The editor is missing from the stack, so going back from the new conversation leads to the
    // tabs and not to a form that was already sent.
    expect(routeNames(opened)).toEqual(['BottomTab', 'ConversationDetail']);
  });

  // Each row holds a field's label, its limit, its counter at the limit and the message. The text
  // field's row has no counter, so that check is skipped for it.
  test.each([
    ['An interesting title', 100, '100 / 100', 'A title can have at most 100 characters.'],
    ['Describe in more details..', 1000, undefined, 'The text can have at most 1000 characters.'],
    ['Option 1', 25, '25/25', 'An option can have at most 25 characters.'],
  ])('%s stops at %d and says why', async (label, max, counter, why) => {
    await openNew();
    if (label.startsWith('Option')) await press('Add Poll');
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
    // One character below the limit must stay silent: 99 for the title shows no message, and 100
    // does.
    type(label, 'x'.repeat(max - 1));
    expect(screen.queryByText(why)).toBeNull();
    type(label, 'x'.repeat(max));
    expect(screen.getByText(why)).toHaveStyle({ color: COLORS.APP_COLOR_DARK });
    if (counter) expect(screen.getByText(counter)).toHaveStyle({ color: COLORS.APP_COLOR_DARK });
  });

  test('the refetches after creating: lists of the author and the community, the community, the author, Home', async () => {
    const { queryClient } = await openNew();
    const descriptors = [
      Api.user.getConversations('author'),
      Api.community.getConversations({ communityId: 'community', sortBy: 'score' }),
      Api.user.getFeed(),
    ];
    // Loads every query into the cache first, because a query that was never loaded would have
    // nothing to refetch. This accounts for the one GET per path counted before sharing.
    await Promise.all([
      ...descriptors.map((descriptor) =>
        queryClient.prefetchInfiniteQuery({
          queryKey: queryKeyOf(descriptor),
          // A paged descriptor's fetch takes the page parameter ahead of its own parameters, here
          // page 0. The plain descriptors below get their parameters alone.
          queryFn: () => descriptor.__fetch([0, ...descriptor.params] as never),
          initialPageParam: 0,
          // Ends the list after one page. Refetching an infinite query loads each page it holds,
          // so a single page keeps the expected count at exactly one more request.
          getNextPageParam: () => undefined,
        }),
      ),
      ...[Api.community.get('community'), Api.user.get('author')].map((descriptor) =>
        queryClient.prefetchQuery({
          queryKey: queryKeyOf(descriptor),
          queryFn: () => descriptor.__fetch(descriptor.params as never),
        }),
      ),
    ]);
    const paths = [
      /^\/user\/author\/conversations$/,
      /^\/community\/community\/conversations$/,
      /^\/user\/me\/conversation-flow$/,
      /^\/community\/community$/,
      /^\/user\/author$/,
    ];
    for (const path of paths) expect(harness.requests('GET', path)).toHaveLength(1);
    fillTexts();
    await press('Share');
    await screen.findByTestId('route-ConversationDetail');
    for (const path of paths) {
      // The refetches may still be running when the detail screen appears, so the second GET is
      // waited for.
      await waitFor(() => expect(harness.requests('GET', path)).toHaveLength(2));
    }
  });
});

describe('the poll', () => {
  test('starts with two options and takes up to seven; an eighth cannot be added', async () => {
    await openNew();
    await press('Add Poll');
    expect(screen.queryByRole('button', { name: 'Add Poll' })).toBeNull();
    // The first two options are already there, so Add option is pressed five times, for options 3
    // to 7. Each is filled before the next press, because an empty option would be marked instead
    // of a new one being added.
    for (let n = 1; n <= 7; n += 1) {
      if (n > 2) await press('Add option');
      type(`Option ${n}`, `Choice ${n}`);
    }
    expect(screen.getByLabelText('Option 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add option' })).toBeDisabled();
    expect(screen.queryByLabelText('Option 8')).toBeNull();
  });

  test('an empty option is marked for a moment instead of adding one, and blocks sending', async () => {
    await openNew();
    fillTexts();
    await press('Add Poll');
    type('Option 1', 'Yes');
    await press('Add option');
    expect(screen.queryByLabelText('Option 3')).toBeNull();
    await press('Share');
    expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The test ids count from 0 while the labels count from 1, so poll-option-1 is the field
    // labelled Option 2, the one left empty here.
    const second = () => screen.getByTestId('poll-option-1');
    expect(second()).toHaveStyle({ borderColor: COLORS.APP_COLOR_DARK });
    expect(screen.getByTestId('poll-option-0')).not.toHaveStyle({
      borderColor: COLORS.APP_COLOR_DARK,
    });
    // The mark goes after a second and a half.
    await waitFor(() => expect(second()).not.toHaveStyle({ borderColor: COLORS.APP_COLOR_DARK }), {
      timeout: 2500,
    });
  });

  test('options that repeat each other once trimmed are marked and nothing is sent', async () => {
    await openNew();
    fillTexts();
    await press('Add Poll');
    type('Option 1', 'Yes');
    // Differs from "Yes" in its case as well as its spaces, so the comparison ignores both. Only
    // the later of the two options is marked.
    type('Option 2', ' yes ');
    await press('Share');
    expect(screen.getByTestId('poll-option-1')).toHaveStyle({ borderColor: COLORS.APP_COLOR_DARK });
    expect(screen.getByTestId('poll-option-0')).not.toHaveStyle({
      borderColor: COLORS.APP_COLOR_DARK,
    });
    expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('Delete Option removes the last option; Delete Poll brings back a fresh Add Poll', async () => {
    await openNew();
    await press('Add Poll');
    type('Option 1', 'Yes');
    type('Option 2', 'No');
    // Both options are filled, so this really adds a third one for Delete Option to remove.
    await press('Add option');
    await press('Delete Option');
    expect(screen.queryByLabelText('Option 3')).toBeNull();
    await press('Delete Poll');
    expect(screen.queryByTestId('poll-editor')).toBeNull();
    await press('Add Poll');
    expect(screen.getByLabelText('Option 1').props.value).toBe('');
    expect(screen.getByLabelText('Option 2').props.value).toBe('');
  });

  test('is created first, as typed, and the conversation then refers to it', async () => {
    await openNew();
    fillTexts();
    await press('Add Poll');
    type('Option 1', ' Tea');
    type('Option 2', 'Coffee');
    await press('Share');
    await screen.findByTestId('route-ConversationDetail');
    const posts = harness.server.requests.filter((r) => r.method === 'POST');
    // The order matters: the conversation's body carries the poll's id, which is known only once
    // the poll request has been answered.
    expect(posts.map((r) => r.path)).toEqual(['/poll', '/community/community/conversation']);
    // The leading space of " Tea" is still there. Options are trimmed for comparing them but not
    // for sending, unlike the title and the text.
    expect(posts[0].body).toEqual({ items: [' Tea', 'Coffee'] });
    expect(posts[1].body).toMatchObject({ pollId: 'poll-1' });
  });

  // The second value is the key of the failure to plan. The as const keeps it a literal type, so
  // it can index harness.state.fail.
  test.each([
    ['the poll', 'poll' as const],
    ['the conversation after the poll', 'create' as const],
  ])(
    'when %s fails the error screen reopens the editor with the typed texts, without the poll',
    async (_label, kind) => {
      harness.state.fail[kind] = { status: 500 };
      await openNew();
      fillTexts(` ${TITLE}`, CONTENT);
      await press('Add Poll');
      type('Option 1', 'Yes');
      type('Option 2', 'No');
      await press('Share');
      const error = await screen.findByTestId('route-ErrorModal');
      // The error screen receives the route to reopen, with the title exactly as typed, leading
      // space included. The poll is not among the parameters.
      expect(JSON.parse(error.props.accessibilityHint)).toEqual({
        lastScreen: {
          screen: 'NewConversation',
          params: {
            communityId: 'community',
            initialData: { title: ` ${TITLE}`, content: CONTENT },
          },
        },
      });
      const posts = harness.server.requests.filter((r) => r.method === 'POST');
      // A failed poll stops the sending after one POST, so no conversation is created without its
      // poll. When the conversation fails, the poll has already been posted, which makes two.
      expect(posts).toHaveLength(kind === 'poll' ? 1 : 2);
    },
  );
});

describe('a refused conversation', () => {
  // A 403 is explained by its code. One without a code gets the same message as POSTING_TOO_SOON,
  // and only NOT_A_MEMBER asks the user to follow the community.
  test.each([
    [
      'a follow newer than the waiting time',
      { status: 403, code: ErrorCode.POSTING_TOO_SOON },
      "You just started following this community and can't create a conversation just yet. Try again later.",
    ],
    [
      'an old service that sends no code',
      { status: 403 },
      "You just started following this community and can't create a conversation just yet. Try again later.",
    ],
    [
      'no follow at all',
      { status: 403, code: ErrorCode.NOT_A_MEMBER },
      'Follow this community to start a conversation.',
    ],
  ])('for %s is told in a toast and the form stays filled', async (_label, fail, toast) => {
    harness.state.fail.create = fail;
    await openNew();
    fillTexts();
    await press('Share');
    await expectToast(toast);
    expect(screen.getByLabelText('An interesting title').props.value).toBe(TITLE);
    expect(share()).toBeEnabled();
    expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
  });
});

describe('drafts', () => {
  const titleShown = () => screen.getByLabelText('An interesting title').props.value;
  // Reads the stored drafts as an object keyed by community id. Storage without an entry counts as
  // no drafts.
  const storedDrafts = async () =>
    JSON.parse((await AsyncStorage.getItem('@morvixApp:conversation-drafts')) ?? '{}');
  /** Leaves the editor as a reload or the browser's back would: no "x", nothing sent. */
  async function leave() {
    screen.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }

  test('what was typed comes back for the same community only, poll and all', async () => {
    await openNew();
    fillTexts();
    await press('Add Poll');
    type('Option 1', 'Tea');
    await leave();

    await openNew();
    expect(titleShown()).toBe(TITLE);
    expect(screen.getByLabelText('Describe in more details..').props.value).toBe(CONTENT);
    expect(screen.getByLabelText('Option 1').props.value).toBe('Tea');
    expect(screen.getByLabelText('Option 2').props.value).toBe('');
    await leave();

    // The first community's draft is still stored at this point, so an empty form shows that
    // drafts are looked up by community.
    await openNew('elsewhere');
    expect(titleShown()).toBe('');
    expect(screen.queryByTestId('poll-editor')).toBeNull();
  });

  test('"x" with typed text asks first: keep editing stays, discard forgets the draft', async () => {
    const opened = await openNew();
    type('An interesting title', TITLE);
    await userEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('Discard this draft?')).toBeTruthy();
    await press('Keep editing');
    // The dialog fades out before it leaves the screen.
    await waitFor(() => expect(screen.queryByText('Discard this draft?')).not.toBeOnTheScreen(), {
      timeout: 3000,
    });
    expect(titleShown()).toBe(TITLE);
    expect(routeNames(opened)).toEqual(['BottomTab', 'NewConversation']);

    await userEvent.press(screen.getByLabelText('Close'));
    await press('Discard');
    await waitFor(() => expect(routeNames(opened)).toEqual(['BottomTab']));
    // Gives storage time to settle after the editor has closed, so that a draft written late would
    // be caught by the check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await storedDrafts()).toEqual({});
  });

  test('"x" with nothing typed closes at once', async () => {
    const opened = await openNew();
    await userEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(routeNames(opened)).toEqual(['BottomTab']));
    expect(screen.queryByText('Discard this draft?')).toBeNull();
  });

  test('a shared conversation leaves no draft; a failed one keeps it', async () => {
    harness.state.fail.create = { status: 403 };
    await openNew();
    fillTexts();
    await press('Share');
    await expectToast(
      "You just started following this community and can't create a conversation just yet. Try again later.",
    );
    // The draft is written some time after typing, so it is polled for. It sits under the key
    // "community", the id openNew uses by default.
    await waitFor(async () => expect((await storedDrafts()).community?.title).toBe(TITLE));
    harness.state.fail = {};
    await press('Share');
    await screen.findByTestId('route-ConversationDetail');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await storedDrafts()).toEqual({});
  });

  test('editing keeps no draft but asks before throwing changes away', async () => {
    const params = {
      communityId: 'community',
      editConversationId: 'c1',
      initialData: { title: 'Old title', content: 'Old content that was posted.' },
    };
    const opened = harness.open(params);
    await screen.findByTestId('new-conversation');
    type('An interesting title', 'Changed title');
    await userEvent.press(screen.getByLabelText('Close'));
    await press('Discard');
    await waitFor(() => expect(routeNames(opened)).toEqual(['BottomTab']));
    // Nothing may be stored for an edited conversation: drafts are keyed by community, so it would
    // come back in the form for a new one.
    expect(await storedDrafts()).toEqual({});
  });
});

describe('editing', () => {
  const params = {
    communityId: 'community',
    editConversationId: 'c1',
    initialData: { title: 'Old title', content: 'Old content that was posted.' },
  };

  test('starts from the texts, offers no poll, and Update sends title and text only, then goes back', async () => {
    const opened = harness.open(params);
    await screen.findByTestId('new-conversation');
    expect(screen.getByText('Edit conversation')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Poll' })).toBeNull();
    expect(screen.getByLabelText('An interesting title').props.value).toBe('Old title');
    type('An interesting title', 'New title ');
    await press('Update');
    await expectToast('Conversation is updated.');
    await waitFor(() => expect(routeNames(opened)).toEqual(['BottomTab']));
    const puts = harness.requests('PUT', /^\/conversation\/c1$/);
    // The title's trailing space is trimmed, and the unchanged text is sent along with it. The
    // exact match also rules out any further field.
    expect(puts.map((r) => r.body)).toEqual([
      { title: 'New title', content: 'Old content that was posted.' },
    ]);
    expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('the detail it came from is refetched; a failed update keeps the editor and its texts', async () => {
    const { queryClient } = harness.open(params);
    await screen.findByTestId('new-conversation');
    const detail = Api.conversation.get('c1');
    // Makes the first GET of the detail and leaves it in the cache, so the second one counted
    // below is the refetch after the update.
    await queryClient.prefetchQuery({
      queryKey: queryKeyOf(detail),
      queryFn: () => detail.__fetch(detail.params),
    });
    await press('Update');
    await waitFor(() => expect(harness.requests('GET', /^\/conversation\/c1$/)).toHaveLength(2));
    // Takes the first editor down before another is opened, so the lookups that follow concern the
    // second one only.
    screen.unmount();

    harness.state.fail.update = { status: 500 };
    harness.open(params);
    await screen.findByTestId('new-conversation');
    type('An interesting title', 'Typed title');
    await press('Update');
    await expectToast('The conversation was not updated. Check your connection and try again.');
    expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
    expect(screen.getByLabelText('An interesting title').props.value).toBe('Typed title');
    // Lifts the failure so that the same editor, still holding the typed title, can send again and
    // succeed.
    harness.state.fail.update = undefined;
    await press('Update');
    await expectToast('Conversation is updated.');
  });
});

test('with the keyboard open, Share first closes it and then sends once', async () => {
  await openNew();
  fillTexts();
  let onHidden: (() => void) | undefined;
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  // Keeps the listener so the test decides when the keyboard counts as hidden. Removing the
  // subscription drops it again, so a listener given up too early would never run and the test
  // would fail.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    _event: string,
    listener: () => void,
  ) => {
    onHidden = listener;
    return { remove: () => (onHidden = undefined) };
  }) as never);
  await press('Share');
  expect(dismiss).toHaveBeenCalled();
  // Dismissing is mocked to do nothing, so the keyboard still counts as open here and sending has
  // to wait.
  expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  // Plays the keyboard's hidden event, after which the held-back sending goes ahead. The count
  // below makes sure the press and the event do not each send.
  act(() => onHidden?.());
  await screen.findByTestId('route-ConversationDetail');
  expect(harness.requests('POST', /conversation$/)).toHaveLength(1);
});
