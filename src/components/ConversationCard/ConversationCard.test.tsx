import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConversationCard, type ConversationCardProps } from './ConversationCard';
import { previewText } from './previewText';
import { COUNT_MIN_WIDTH, VoteBar } from './VoteBar';

// The browser's off-screen style, to see the height hint the card gives.
jest.mock('@/components/offscreenStyle', () =>
  jest.requireActual<typeof import('@/components/offscreenStyle')>(
    '@/components/offscreenStyle.web',
  ),
);

function cardProps(overrides: Partial<ConversationCardProps> = {}): ConversationCardProps {
  return {
    from: 'feed',
    avatarUrl: 'https://example.test/a.png',
    ownerName: 'Ada Lovelace',
    communityDisplayName: 'Engines',
    title: 'On the analytical engine',
    content: 'It weaves algebraic patterns.',
    timestamp: new Date().toISOString(),
    hasPoll: false,
    upvoteCount: 3,
    commentCount: 2,
    didUserUpvote: false,
    isSignedIn: true,
    onPress: jest.fn(),
    onUserPress: jest.fn(),
    onCommunityPress: jest.fn(),
    onUpvotePress: jest.fn(),
    onCommentPress: jest.fn(),
    ...overrides,
  };
}

describe('ConversationCard', () => {
  test.each([
    // A card on screen in its first render is laid out at once: no hint to lay it out at first.
    [undefined, undefined],
    // The hint is for the card's content; the row's height holds its padding and border too.
    [230, 'auto 190px'],
    [20, 'auto 0px'],
  ])('a row height of %p gives the browser the content height hint %p', (height, hint) => {
    render(<ConversationCard {...cardProps({ offscreenHeight: height })} />);
    const style = StyleSheet.flatten(screen.getByTestId('conversation-card').props.style) as {
      containIntrinsicHeight?: string;
    };
    expect(style.containIntrinsicHeight).toBe(hint);
  });

  test.each([
    ['feed', true, true],
    ['profile', true, true],
    ['community', true, false],
    ['other', false, false],
  ])('the "%s" variant shows owner %s, community and chevron %s', (from, owner, community) => {
    render(<ConversationCard {...cardProps({ from })} />);
    expect(screen.queryByText('Ada Lovelace') !== null).toBe(owner);
    expect(screen.queryByText('Engines') !== null).toBe(community);
    expect(screen.queryByTestId('card-name-chevron') !== null).toBe(community);
  });

  test.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['b'.repeat(31), `${'b'.repeat(27)}...`],
  ])('shortens names to 30 characters (%#)', (name, shown) => {
    render(<ConversationCard {...cardProps({ ownerName: name, communityDisplayName: name })} />);
    expect(screen.getAllByText(shown)).toHaveLength(2);
  });

  test('name presses go to the user and the community, any other press opens the conversation', () => {
    const props = cardProps();
    render(<ConversationCard {...props} />);
    fireEvent.press(screen.getByText('Ada Lovelace'));
    fireEvent.press(screen.getByText('Engines'));
    fireEvent.press(screen.getByText('On the analytical engine'));
    fireEvent.press(screen.getByTestId('comment-button'));
    expect(props.onUserPress).toHaveBeenCalledTimes(1);
    expect(props.onCommunityPress).toHaveBeenCalledTimes(1);
    expect(props.onPress).toHaveBeenCalledTimes(1);
    expect(props.onCommentPress).toHaveBeenCalledTimes(1);
  });

  test('shows the poll badge only for a conversation with a poll', () => {
    const { rerender } = render(<ConversationCard {...cardProps({ hasPoll: true })} />);
    expect(screen.getByTestId('card-poll-badge')).toBeTruthy();
    rerender(<ConversationCard {...cardProps({ hasPoll: false })} />);
    expect(screen.queryByTestId('card-poll-badge')).toBeNull();
  });

  test('previews the content on one paragraph', () => {
    render(<ConversationCard {...cardProps({ content: 'a\n\nb\r\nc' })} />);
    expect(screen.getByText('a b c')).toBeTruthy();
  });
});

describe('previewText', () => {
  test.each([
    ['a\n\nb\r\nc', 'a b c'],
    ['a\rb', 'a b'],
    ['a    b', 'a  b'],
    ['', ''],
  ])('%j previews as %j', (content, preview) => {
    expect(previewText(content)).toBe(preview);
  });
});

describe('VoteBar', () => {
  function renderBar(props: Partial<Parameters<typeof VoteBar>[0]> = {}) {
    const all = {
      isSignedIn: true,
      didUserUpvote: false,
      upvoteCount: 12345,
      commentCount: 9999,
      onUpvotePress: jest.fn(),
      onCommentPress: jest.fn(),
      ...props,
    };
    render(<VoteBar {...all} />);
    return all;
  }

  test('shows both counts in the compact number format', () => {
    renderBar();
    expect(screen.getByText('12.3k')).toBeTruthy();
    expect(screen.getByText('9999')).toBeTruthy();
  });

  test('counts keep one width when they change, so the comment button does not move', () => {
    renderBar({ upvoteCount: 12, commentCount: 3 });
    for (const count of ['12', '3']) {
      expect(screen.getByText(count)).toHaveStyle({
        minWidth: COUNT_MIN_WIDTH,
        fontVariant: ['tabular-nums'],
      });
    }
  });

  test.each([
    [false, 'Upvote'],
    [true, 'Remove upvote'],
  ])(
    'the heart with didUserUpvote %s is named "%s" and marked selected accordingly',
    (didUserUpvote, name) => {
      renderBar({ didUserUpvote });
      const heart = screen.getByRole('button', { name });
      expect(heart.props.accessibilityState).toEqual({ selected: didUserUpvote });
    },
  );

  test('a visitor: the heart does nothing, the comment button still works', () => {
    const props = renderBar({ isSignedIn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
    fireEvent.press(screen.getByTestId('comment-button'));
    expect(props.onUpvotePress).not.toHaveBeenCalled();
    expect(props.onCommentPress).toHaveBeenCalledTimes(1);
  });

  test('presses while a vote is in flight are ignored; the next press after it settles is sent', async () => {
    let settle: () => void = () => {};
    const onUpvotePress = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderBar({ onUpvotePress });
    const heart = screen.getByRole('button', { name: 'Upvote' });
    fireEvent.press(heart);
    fireEvent.press(heart);
    expect(onUpvotePress).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    fireEvent.press(heart);
    expect(onUpvotePress).toHaveBeenCalledTimes(2);
  });
});
