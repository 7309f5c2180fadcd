/*
 * Checks the text and the press handling of CommunityCard, and the count and name of MemberCard.
 * The two cards are rendered together in the count table, so both must shorten a number in the
 * same way. Assertions use the displayed English text, which ties them to the translations as well
 * as to the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { MemberCard } from '@/components/MemberCard';
import '@/i18n';

import { CommunityCard } from './CommunityCard';

describe('counts on the list cards', () => {
  // The rows sit on both sides of each change of format. Counts below 10000 are shown in full,
  // then thousands with one decimal (12345 is 12.345 thousand, shown as 12.3k), then whole
  // thousands from 100000. 99999 rounds up to 100.0k yet keeps its decimal, and 2500000 rounds to
  // 3m.
  test.each([
    [9999, '9999'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [99999, '100.0k'],
    [100000, '100k'],
    [2500000, '3m'],
  ])('%i is shown as %s', (count, shown) => {
    render(
      <>
        <CommunityCard name="Chess" memberCount={count} conversationCount={count} />
        <MemberCard firstName="Ada" lastName="Lovelace" conversationCount={count} />
      </>,
    );
    expect(screen.getByText(`${shown} members • ${shown} conversations`)).toBeTruthy();
    expect(screen.getByText(`${shown} Conversations`)).toBeTruthy();
  });
});

describe('CommunityCard', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
  ])('without a conversation count (%s) shows only the members', (_, conversationCount) => {
    render(<CommunityCard name="Chess" memberCount={3} conversationCount={conversationCount} />);
    expect(screen.getByText('3 members')).toBeTruthy();
  });

  // Guards against a truthiness check, which would hide the count for 0 as if it were missing.
  test('a zero conversation count is still a number and is shown', () => {
    render(<CommunityCard name="Chess" memberCount={3} conversationCount={0} />);
    expect(screen.getByText('3 members • 0 conversations')).toBeTruthy();
  });

  test('the card and its join button run their own handlers', () => {
    const onPress = jest.fn();
    const onJoinPress = jest.fn();
    render(
      <CommunityCard
        name="Chess"
        memberCount={3}
        hasJoinBtn
        onPress={onPress}
        onJoinPress={onJoinPress}
      />,
    );
    // The button's accessible name goes on with the community's name, so only its start is
    // matched.
    fireEvent.press(screen.getByRole('button', { name: /^Follow/ }));
    expect(onJoinPress).toHaveBeenCalledTimes(1);
    // The join press must not reach the card's handler as well.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Chess'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while joining the button shows only a spinner', () => {
    render(<CommunityCard name="Chess" memberCount={3} hasJoinBtn joinButtonLoading />);
    // This looks for displayed text only; the accessible name is a separate prop and is not
    // matched here.
    expect(screen.queryByText('Follow')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('no join button unless asked for', () => {
    render(<CommunityCard name="Chess" memberCount={3} />);
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
  });
});

test('MemberCard joins first and last name and survives missing fields', () => {
  const { rerender } = render(
    <MemberCard firstName="Ada" lastName="Lovelace" conversationCount={2} />,
  );
  expect(screen.getByText('Ada Lovelace')).toBeTruthy();
  // The match is on the whole text, so a missing last name printed as "undefined" would fail. A
  // missing count is shown as 0.
  rerender(<MemberCard firstName="Ada" />);
  expect(screen.getByText('Ada')).toBeTruthy();
  expect(screen.getByText('0 Conversations')).toBeTruthy();
});
