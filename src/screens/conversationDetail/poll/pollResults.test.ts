/*
 * Checks the poll arithmetic and its texts: shares, rounding, the bar's sliver, the selected
 * option and the participants line in two languages.
 */
import { i18n, loadTexts } from '@/i18n';

import { barFraction, participantsKey, percentText, pollResults } from './pollResults';

/**
 * The cast lets a case leave out voteCount, which pollResults has to count as 0.
 */
const item = (id: string, voteCount?: number) => ({ id, desc: id, voteCount: voteCount as number });

// The divisor becomes 1 here, so each share is 0 / 1 = 0 rather than NaN, and each bar 0 + 0.01.
test('a poll without votes shows 0 everywhere with a sliver of bar', () => {
  const { options, total } = pollResults({ items: [item('a', 0), item('b')] });
  expect(total).toBe(0);
  expect(options.map((o) => percentText(o.share))).toEqual(['%0', '%0']);
  expect(options.map((o) => barFraction(o.share))).toEqual([0.01, 0.01]);
});

// The three add up to 99; nothing is spread to reach 100.
test('thirds show 33 each, rounded on their own', () => {
  const { options } = pollResults({ items: [item('a', 1), item('b', 1), item('c', 1)] });
  expect(options.map((o) => percentText(o.share))).toEqual(['%33', '%33', '%33']);
});

// Halves go up: 0.125 gives floor(12.5 + 0.5) = 13.
test.each([
  [0.4, '%40'],
  [0.125, '%13'],
  [0.005, '%1'],
  [1, '%100'],
])('a share of %s reads %s', (share, text) => {
  expect(percentText(share)).toBe(text);
});

test('only the option voted for is selected', () => {
  const { options } = pollResults({
    items: [item('a', 1), item('b', 2)],
    userVotedOptionId: 'b',
  });
  expect(options.map((o) => o.selected)).toEqual([false, true]);
});

describe('the participants line', () => {
  beforeAll(() => loadTexts('tr'));

  test.each([
    ['en', 1, '1 person participated in the poll.'],
    ['en', 0, '0 people participated in the poll.'],
    ['en', 4, '4 people participated in the poll.'],
    ['tr', 1, '1 kişi ankete katıldı.'],
    ['tr', 4, '4 kişi ankete katıldı.'],
  ])('%s, %i participants: %s', (language, total, text) => {
    // getFixedT reads the row's language without switching the current one.
    expect(i18n.getFixedT(language)(participantsKey(total), { userCount: total })).toBe(text);
  });
});
