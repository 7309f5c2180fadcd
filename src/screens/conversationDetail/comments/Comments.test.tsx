/*
 * Tests the comments of a conversation through the full screen, against a fixture server whose
 * state each test fills in before opening it. Helpers open the screen, work the action sheet and
 * read the requests and the count shown. The cases cover order, paging, likes, writing, editing,
 * deleting and what a visitor may do. Many changes appear before the service replies, so the tests
 * check both the screen and the requests, and pause before claiming that something did not happen.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { FlatList } from 'react-native';

import type { User } from '@/api/records';
import {
  startDetailHarness,
  type DetailHarness,
} from '@/screens/conversationDetail/__fixtures__/detailHarness';
import { comment, conversation, user } from '@/test/records';

let harness: DetailHarness;
// One server serves the whole file; the hook before each test resets what it holds.
beforeAll(async () => {
  harness = await startDetailHarness();
});
afterAll(() => harness.close());
// Replaces the fields and not the state object itself, because the server keeps reading the object
// it was started with. Stored settings are cleared too, or a chosen order would carry over into
// the next test.
beforeEach(async () => {
  // Three comments counted on c1 before each test.
  harness.state.conversations = {
    c1: conversation('c1', { commentCount: 3 }),
    c2: conversation('c2'),
  };
  harness.state.polls = {};
  harness.state.comments = {};
  harness.state.fail = {};
  harness.state.failCode = undefined;
  harness.state.pageSize = undefined;
  // Empties the array in place, so that whoever holds a reference to it keeps seeing new requests.
  harness.server.requests.length = 0;
  await AsyncStorage.clear();
});

/**
 * The sheet's entries listen to a gesture handler rather than to press events, so a tap has to be
 * played as its three states in order.
 */
const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
/**
 * The id matches the author the fixture gives to newly created comments.
 */
const ME = user('member', { displayName: 'Mel Member' });

/** Opens the conversation and waits for its comments as a person sees them: the first, or none. */
async function openComments(id = 'c1', user: User | null = ME) {
  // `null` opens the screen as a visitor. The default user applies to `undefined` only, so `null`
  // gets this far and is turned into `undefined` here.
  const opened = harness.open(id, user ?? undefined);
  // Comments have to be in the state before this call, since they decide which text is waited for.
  const first = harness.state.comments[id]?.[0];
  await screen.findByText(first ? first.content : 'No comments yet.');
  return opened;
}

/** Presses an entry of the open sheet, then lets the sheet slide away. */
async function chooseSheetEntry(id: string) {
  await screen.findByTestId(`action-sheet-option-${id}`);
  act(() => fireGestureHandler(getByGestureTestId(`action-sheet-option-${id}`), TAP));
  // Waiting until the entry is gone keeps the sheet from getting in the way of the next step.
  await waitFor(() =>
    expect(screen.queryByTestId(`action-sheet-option-${id}`)).not.toBeOnTheScreen(),
  );
}

async function longPressComment(id: string) {
  fireEvent(screen.getByTestId(`comment-${id}`), 'longPress');
  // The short pause inside `act` lets the updates started by the press finish before the test goes
  // on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** Presses the comment's visible actions button, as a mouse or keyboard user does. */
async function pressActionsButton(id: string) {
  fireEvent.press(
    within(screen.getByTestId(`comment-${id}`)).getByRole('button', { name: 'Comment actions' }),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Counts list requests for any conversation, oldest first, so `[0]` is the first load and
 * `.at(-1)` the latest.
 */
const commentRequests = () => harness.requests('GET', /^\/conversation\/[^/]+\/comments$/);
/**
 * Gives the text inside the Comments button, which is a string: compare with '4', not 4.
 */
const commentCountShown = () =>
  within(screen.getByRole('button', { name: 'Comments' })).getByText(/^\d+$/).props.children;

describe('the order', () => {
  test('newest first by default; a choice is stored and used by the next conversation', async () => {
    const { navigationRef } = await openComments('c1');
    expect(screen.getByText('New comments')).toBeTruthy();
    expect(commentRequests()[0].query).toMatchObject({ sortBy: 'date', order: 'desc', page: '0' });

    await userEvent.press(screen.getByText('New comments'));
    await chooseSheetEntry('popular-first');
    // The list follows once the choice is stored.
    expect(await screen.findByText('Popular comments')).toBeTruthy();
    // The value is stored as JSON, hence the inner quotes.
    expect(await AsyncStorage.getItem('@morvixApp:sort-comments')).toBe('"like-desc"');
    await waitFor(() =>
      expect(commentRequests().at(-1)?.query).toMatchObject({ sortBy: 'like', page: '0' }),
    );

    // Another conversation opened on top reads the stored order.
    harness.server.requests.length = 0;
    // A push puts a second detail screen over the first, which stays mounted. The request list was
    // emptied just before, so the single request expected below also shows that c1 did not load
    // again.
    act(() =>
      navigationRef.dispatch(StackActions.push('ConversationDetail', { conversationId: 'c2' })),
    );
    // The conversation below is hidden now; the one on top shows its (empty) list once it came.
    expect(await screen.findByText('No comments yet.')).toBeTruthy();
    expect(commentRequests()).toHaveLength(1);
    expect(screen.getByText('Popular comments')).toBeTruthy();
    expect(commentRequests()[0].path).toBe('/conversation/c2/comments');
    expect(commentRequests()[0].query).toMatchObject({ sortBy: 'like', order: 'desc' });
  });

  // A stored value names the field and, after a dash, the direction; plain `date` stands for
  // newest first.
  test.each([
    ['date-asc', 'Old comments', { sortBy: 'date', order: 'asc' }],
    ['date', 'New comments', { sortBy: 'date', order: 'desc' }],
    ['like-desc', 'Popular comments', { sortBy: 'like', order: 'desc' }],
  ])('a stored %p reads as %p', async (stored, title, query) => {
    // Has to be stored before the screen opens, so that the first request already uses it.
    await AsyncStorage.setItem('@morvixApp:sort-comments', JSON.stringify(stored));
    await openComments('c1');
    expect(screen.getByText(title)).toBeTruthy();
    expect(commentRequests()[0].query).toMatchObject(query);
  });
});

describe('a long thread', () => {
  const thread = (count: number) =>
    Array.from({ length: count }, (_, index) => comment(`k${index}`));
  const rowsShown = () => screen.queryAllByTestId(/^comment-k\d+$/).length;

  test('draws only the comments near the screen, not the whole page', async () => {
    // The whole thread fits into one page, so a row count below 200 comes from the list drawing
    // fewer rows and not from paging.
    harness.state.pageSize = 200;
    harness.state.comments.c1 = thread(200);
    await openComments();
    expect(rowsShown()).toBeGreaterThan(0);
    expect(rowsShown()).toBeLessThan(200);
    expect(screen.queryByText('Comment k199')).toBeNull();
  });

  test('the end of the list asks for the next page, which follows the first', async () => {
    // With ten comments per page, 15 make two pages: ten rows with more to come, then five and the
    // end.
    harness.state.comments.c1 = thread(15);
    await openComments();
    expect(screen.getByTestId('comments-more')).toBeTruthy();
    expect(commentRequests().map((request) => request.query.page)).toEqual(['0']);
    // Nothing is really laid out or scrolled in a test, so the list's end event is fired by hand.
    fireEvent(screen.getByTestId('conversation-detail-page'), 'endReached', {
      distanceFromEnd: 100,
    });
    await waitFor(() =>
      expect(commentRequests().map((request) => request.query.page)).toEqual(['0', '1']),
    );
    await waitFor(() => expect(screen.queryByTestId('comments-more')).not.toBeOnTheScreen());
    // The list now holds both pages in order (it renders the rows as they come near the screen).
    const held = screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
    // Checks the data the list holds instead of the rows on screen, as rows far down may not be
    // drawn.
    expect(held.map((row) => row.id)).toEqual(thread(15).map((row) => row.id));
  });
});

describe('likes', () => {
  // Columns are the likes before, whether the viewer's is among them, the status to fail with and
  // the pill expected at the end. An unlike from 2 leaves '1 likes' if it succeeds and returns to
  // '2 likes' if it fails; null means no pill, as the count is back at 0.
  test.each([
    ['a like that succeeds stays', 0, false, undefined, '1 likes'],
    ['a failed like is undone', 0, false, 500, null],
    ['a failed unlike is undone', 2, true, 500, '2 likes'],
    ['an unlike that succeeds stays', 2, true, undefined, '1 likes'],
  ])('%s', async (_label, likeCount, isAuthUserLiked, failure, pillAfter) => {
    harness.state.comments.c1 = [comment('k1', { likeCount, isAuthUserLiked })];
    harness.state.fail.like = failure;
    await openComments();
    const row = screen.getByTestId('comment-k1');
    if (isAuthUserLiked) {
      await userEvent.press(within(row).getByRole('button', { name: `${likeCount} likes` }));
    } else {
      // Without likes there is no pill: a double tap likes.
      fireEvent.press(row);
      // The second press follows at once, so the two count as a double tap.
      fireEvent.press(row);
    }
    await waitFor(() => expect(harness.requests('POST', /^\/comment\/k1\//)).toHaveLength(1));
    expect(harness.requests('POST', /^\/comment\/k1\//)[0].path).toBe(
      isAuthUserLiked ? '/comment/k1/unlike' : '/comment/k1/like',
    );
    // Gives the reply time to arrive. Without the pause, the state shown before the reply could be
    // mistaken for the final one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    if (pillAfter) {
      await waitFor(() => expect(screen.getByRole('button', { name: pillAfter })).toBeTruthy());
    } else {
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: /likes$/ })).not.toBeOnTheScreen(),
      );
    }
  });

  // The limit for a double tap lies between these two gaps; the cases pin it no closer than that.
  test.each([
    ['200 ms apart likes once', 200, 1],
    ['350 ms apart does not like', 350, 0],
  ])('two presses %s', async (_label, gapMs, likes) => {
    harness.state.comments.c1 = [comment('k1')];
    await openComments();
    // The clock is set by hand, so the gap between the presses does not depend on how fast the
    // machine runs.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(10_000);
      fireEvent.press(screen.getByTestId('comment-k1'));
      now.mockReturnValue(10_000 + gapMs);
      fireEvent.press(screen.getByTestId('comment-k1'));
    } finally {
      // Restored even if a press throws; a frozen clock would otherwise leak into the tests that
      // follow.
      now.mockRestore();
    }
    // No request is expected in the second case, so there is nothing to wait for but time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.requests('POST', /^\/comment\/k1\/like$/)).toHaveLength(likes);
  });
});

describe('writing a comment', () => {
  test('shown at once, replaced by the service record; the count goes up and the field clears', async () => {
    // The list holds one comment while the conversation counts three: the number shown comes from
    // the conversation's record, so sending makes it 3 + 1 = 4, not 2.
    harness.state.comments.c1 = [comment('k1')];
    await openComments();
    const input = screen.getByTestId('comment-input');
    await userEvent.type(input, '  Hello there  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    // Before the service has responded: on top, trimmed, and counted.
    expect(await screen.findByText('Hello there')).toBeTruthy();
    // The count lives in the conversation's own cache entry, re-rendered in its own batch.
    await waitFor(() => expect(commentCountShown()).toBe('4'));
    await waitFor(() => expect(screen.getByTestId('comment-input').props.value).toBe(''));
    const sent = harness.requests('POST', /^\/conversation\/c1\/comment$/);
    // Checks that the spaces typed at both ends do not reach the service.
    expect(sent.map((r) => r.body)).toEqual([{ content: 'Hello there' }]);
    const rows = screen.getAllByTestId(/^comment-(k1|new-)/).map((row) => row.props.testID);
    // The row on top now carries the service's id. Two rows in total show that the created record
    // was not added beside an older row of its own kind.
    expect(rows[0]).toMatch(/^comment-new-/);
    expect(rows).toHaveLength(2);
    expect(commentCountShown()).toBe('4');
  });

  test('a text of spaces only is not sent', async () => {
    await openComments();
    await userEvent.type(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(harness.requests('POST', /\/comment$/)).toHaveLength(0);
  });

  // Of the refusals, just NOT_A_MEMBER has a message of its own; a 403 with another code or none
  // falls back to the waiting-time message. A 500 is reported as not sent.
  test.each([
    ['waiting time not over', 403, 'POSTING_TOO_SOON', /can't leave a comment just yet/],
    ['an old service without a code', 403, undefined, /can't leave a comment just yet/],
    [
      'a refusal code the app does not know',
      403,
      'SOMETHING_NEW',
      /can't leave a comment just yet/,
    ],
    ['not following', 403, 'NOT_A_MEMBER', /Follow this community to leave a comment/],
    ['the service failing', 500, undefined, /Your comment was not sent/],
  ])(
    'failed (%s): removed again, a toast, the conversation and the text stay',
    async (_l, status, code, toast) => {
      harness.state.comments.c1 = [comment('k1', { content: 'Earlier words' })];
      harness.state.fail.createComment = status;
      harness.state.failCode = code;
      await openComments();
      await userEvent.type(screen.getByTestId('comment-input'), 'Kept words');
      fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
      expect(await screen.findByText(toast)).toBeTruthy();
      // Until the service replies, the comment's row has an id starting with `pending-`; after a
      // failure no such row may remain.
      await waitFor(() => expect(screen.queryAllByTestId(/^comment-pending-/)).toHaveLength(0));
      expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
      expect(screen.getByText('Earlier words')).toBeTruthy();
      expect(screen.getByTestId('comment-input').props.value).toBe('Kept words');
      await waitFor(() => expect(commentCountShown()).toBe('3'));

      // Sending again goes through once the service takes it.
      harness.state.fail.createComment = undefined;
      // The text is not typed again: the words kept in the field are what is sent. The failed
      // attempt was recorded too, which makes two requests.
      fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
      await waitFor(() => expect(screen.getByTestId('comment-input').props.value).toBe(''));
      expect(harness.requests('POST', /^\/conversation\/c1\/comment$/)).toHaveLength(2);
    },
  );
});

describe('the comment sheet', () => {
  // A function, so each test gets a fresh record. Its author is the signed-in user, which is what
  // puts Edit and Delete into the sheet.
  const mine = () => comment('k1', { authorUserId: 'member', content: 'My words' });

  test('edit fills the box with the comment; cancel brings the new-comment box back', async () => {
    harness.state.comments.c1 = [mine()];
    await openComments();
    await userEvent.type(screen.getByTestId('comment-input'), 'Draft');
    await longPressComment('k1');
    await chooseSheetEntry('edit');
    expect(screen.getByTestId('comment-edit-input').props.value).toBe('My words');
    // The search is limited to the composer, so a Cancel button elsewhere on the screen can't be
    // pressed by mistake.
    await userEvent.press(
      within(screen.getByTestId('comment-composer')).getByRole('button', { name: 'Cancel' }),
    );
    expect(screen.queryByTestId('comment-edit-input')).toBeNull();
    expect(screen.getByTestId('comment-input')).toBeTruthy();
  });

  test('save shows the text at once, sends it trimmed and confirms', async () => {
    harness.state.comments.c1 = [mine()];
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('edit');
    const edit = screen.getByTestId('comment-edit-input');
    // `changeText` replaces the whole text in one step, where typing would add to the words
    // already there.
    fireEvent.changeText(edit, ' Better words ');
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Comment is updated.')).toBeTruthy();
    expect(screen.getByText('Better words')).toBeTruthy();
    expect(harness.requests('PUT', /^\/comment\/k1$/).map((r) => r.body)).toEqual([
      { content: 'Better words' },
    ]);
    expect(screen.queryByTestId('comment-edit-input')).toBeNull();
  });

  test('a failed save puts the comment back and reopens the edit box with the typed text', async () => {
    harness.state.comments.c1 = [mine()];
    harness.state.fail.editComment = 500;
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('edit');
    fireEvent.changeText(screen.getByTestId('comment-edit-input'), 'Better words');
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Your comment was not updated. Try again.')).toBeTruthy();
    expect(screen.queryByText('Comment is updated.')).toBeNull();
    expect(screen.getByText('My words')).toBeTruthy();
    // The list shows the old words again while the box holds the new ones, so the viewer can retry
    // without typing.
    expect(screen.getByTestId('comment-edit-input').props.value).toBe('Better words');

    harness.state.fail.editComment = undefined;
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Comment is updated.')).toBeTruthy();
    expect(screen.getByText('Better words')).toBeTruthy();
  });

  test('an edit to spaces only cannot be saved and sends nothing', async () => {
    harness.state.comments.c1 = [mine()];
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('edit');
    fireEvent.changeText(screen.getByTestId('comment-edit-input'), '   ');
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Submitting from the keyboard bypasses the disabled button, so this tests the check inside
    // the save handler.
    fireEvent(screen.getByTestId('comment-edit-input'), 'submitEditing');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(harness.requests('PUT', /^\/comment\//)).toHaveLength(0);
    expect(screen.getByText('My words')).toBeTruthy();
  });

  test('a failed delete brings the comment and its count back with a failure toast', async () => {
    harness.state.comments.c1 = [mine(), comment('k2')];
    harness.state.fail.deleteComment = 500;
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('delete');
    // More than one button may be called Yes, and the last in the tree is taken as the one of the
    // open dialog.
    await userEvent.press((await screen.findAllByRole('button', { name: 'Yes' })).at(-1)!);
    expect(await screen.findByText('The comment was not deleted. Try again.')).toBeTruthy();
    expect(screen.queryByText('Comment is deleted.')).toBeNull();
    expect(await screen.findByText('My words')).toBeTruthy();
    // The count comes from the conversation's record, so it has to return to 3 although the list
    // holds two comments.
    await waitFor(() => expect(commentCountShown()).toBe('3'));
  });

  test.each([
    ['taken', undefined, 'Comment is reported, thanks.'],
    ['failed', 500, 'The comment was not reported. Try again.'],
  ])('a report %s says so once the service has answered', async (_label, fail, toast) => {
    harness.state.comments.c1 = [comment('k1')];
    harness.state.fail.reportComment = fail;
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('report');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(harness.requests('POST', /^\/comment\/k1\/report$/)).toHaveLength(1);
  });

  test.each([
    ['confirmed: removed, counted down, confirmed by a toast', true],
    ['cancelled: nothing changes', false],
  ])('delete %s', async (_label, confirm) => {
    harness.state.comments.c1 = [mine(), comment('k2')];
    await openComments();
    await longPressComment('k1');
    await chooseSheetEntry('delete');
    expect(await screen.findByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await userEvent.press(
      screen.getAllByRole('button', { name: confirm ? 'Yes' : 'Cancel' }).at(-1)!,
    );
    // The confirmation has left the screen before anything else is looked at.
    await waitFor(() =>
      expect(
        screen.queryByText('Are you sure you want to delete this comment?'),
      ).not.toBeOnTheScreen(),
    );
    if (confirm) {
      await waitFor(() => expect(screen.queryByText('My words')).not.toBeOnTheScreen());
      // Three counted less the one deleted gives 2.
      await waitFor(() => expect(commentCountShown()).toBe('2'));
      expect(await screen.findByText('Comment is deleted.')).toBeTruthy();
      expect(harness.requests('DELETE', /^\/comment\/k1$/)).toHaveLength(1);
    } else {
      // A cancelled delete leaves nothing to wait for, so a fixed pause gives a stray request time
      // to show up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('My words')).toBeTruthy();
      expect(commentCountShown()).toBe('3');
      expect(harness.requests('DELETE', /^\/comment\//)).toHaveLength(0);
    }
  });

  test.each([
    ['a long press', longPressComment],
    ['the actions button', pressActionsButton],
  ])('%s opens the sheet for that comment', async (_label, open) => {
    // The viewer's comment is second, behind someone else's. A sheet opened for the wrong row
    // would offer no Edit entry, and the test would fail.
    harness.state.comments.c1 = [comment('k2'), mine()];
    await openComments('c1', user('member'));
    await open('k1');
    expect(await screen.findByTestId('action-sheet-option-edit')).toBeTruthy();
    expect(screen.getByTestId('action-sheet-option-delete')).toBeTruthy();
  });

  // The admin is a viewer whose `communityId` is that of the conversation's community. Such a
  // viewer may delete another person's comment but not edit it.
  test.each([
    ['the author', 'member', undefined, ['edit', 'delete'], ['report']],
    ['the community admin', 'someone', 'community-c1', ['report', 'delete'], ['edit']],
    ['another member', 'someone', undefined, ['report'], ['edit', 'delete']],
  ])('%s sees the right entries', async (_label, authorUserId, communityId, shown, hidden) => {
    harness.state.comments.c1 = [comment('k1', { authorUserId })];
    await openComments('c1', user('member', { communityId }));
    await longPressComment('k1');
    // This loop must come first: it waits for the sheet to open. Before that, the check for hidden
    // entries would pass without proving anything.
    for (const id of shown)
      expect(await screen.findByTestId(`action-sheet-option-${id}`)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(`action-sheet-option-${id}`)).toBeNull();
  });
});

describe('a visitor', () => {
  // Both presses come without a pause, which for a member would be a double tap and a like.
  const pressTwice = () => {
    fireEvent.press(screen.getByTestId('comment-k1'));
    fireEvent.press(screen.getByTestId('comment-k1'));
  };
  // The table holds functions because it is built before anything is rendered; the elements can be
  // looked up only once the test runs.
  test.each([
    [
      'the sign-up text',
      () => userEvent.press(screen.getByText('You need to signup to write a comment.')),
    ],
    [
      'the send button',
      () => userEvent.press(screen.getByRole('button', { name: 'Send comment' })),
    ],
  ])('%s leads to the members-only screen and sends nothing', async (_label, press) => {
    harness.state.comments.c1 = [comment('k1', { likeCount: 2 })];
    await openComments('c1', null);
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByText('Wanna see more?')).toBeTruthy();
    await press();
    const prompt = await screen.findByTestId('route-MembersOnly');
    expect(JSON.parse(prompt.props.accessibilityHint)).toEqual({ showCloseIcon: true });
    expect(harness.requests('POST', /^\/comment\//)).toHaveLength(0);
  });

  test.each([
    ['a like pill', () => userEvent.press(screen.getByText('2'))],
    ['a double tap', pressTwice],
  ])('%s does nothing: no like, no prompt', async (_label, press) => {
    harness.state.comments.c1 = [comment('k1', { likeCount: 2 })];
    await openComments('c1', null);
    // For a visitor the likes are a plain label: there is no button by that name, yet the count
    // can still be read.
    expect(screen.queryByRole('button', { name: '2 likes' })).toBeNull();
    await press();
    // Outlasts the time in which a second press can count as a double tap, so a late reaction
    // would be noticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('route-MembersOnly')).toBeNull();
    expect(screen.getByLabelText('2 likes')).toBeTruthy();
    expect(harness.requests('POST', /^\/comment\//)).toHaveLength(0);
  });

  test('an empty list shows its illustration and no members-only prompt', async () => {
    // No comments were set up for c1, and the fixture answers with an empty page. The members-only
    // prompt depends on there being comments, as the earlier visitor test shows.
    await openComments('c1', null);
    expect(screen.getByText('No comments yet.')).toBeTruthy();
    expect(screen.queryByText('Wanna see more?')).toBeNull();
  });
});
