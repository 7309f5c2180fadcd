/*
 * Renders a component that records the hook's value at each render, to show that content is
 * missing at first and follows later.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useDrawnInTransition } from './useDrawnInTransition.web';

function Screen({ commits }: { commits: boolean[] }) {
  const drawn = useDrawnInTransition();
  // Keeps the order of values, which the final screen alone would not show.
  commits.push(drawn);
  return <View>{drawn ? <Text>content</Text> : null}</View>;
}

test('in a browser the first commit holds nothing; the content follows in a transition', async () => {
  const commits: boolean[] = [];
  render(<Screen commits={commits} />);
  expect(await screen.findByText('content')).toBeTruthy();
  expect(commits[0]).toBe(false);
  expect(commits.at(-1)).toBe(true);
});
