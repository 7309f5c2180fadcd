/*
 * Checks where portal content ends up by rendering a small page of two portals and two hosts and
 * reading the texts under each container. Each test changes the props of the same tree through
 * `rerender`, so the portals update in place instead of starting afresh.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Portal } from './Portal';

/**
 * The first portal's host and label can vary while the second stays on "sheet", which lets a test
 * move or remove one entry beside a fixed neighbour.
 */
function Screen({ first = true, second = true, host = 'sheet', label = 'one' }) {
  return (
    <Portal.Provider>
      <View testID="page">
        {first && (
          <Portal hostName={host}>
            <Text>{label}</Text>
          </Portal>
        )}
        {second && (
          <Portal hostName="sheet">
            <Text>two</Text>
          </Portal>
        )}
      </View>
      <View testID="sheet-host">
        <Portal.Host name="sheet" />
      </View>
      <View testID="other-host">
        <Portal.Host name="other" />
      </View>
    </Portal.Provider>
  );
}

/**
 * `queryAllByText` gives an empty array rather than throwing when nothing matches, so an empty
 * host reads as [].
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children);

describe('Portal', () => {
  test('content is drawn in the host, not where the portal stands', () => {
    render(<Screen second={false} />);
    expect(textsIn('sheet-host')).toEqual(['one']);
    expect(textsIn('page')).toEqual([]);
  });

  test('two portals in one host both show; removing one leaves the other', () => {
    render(<Screen />);
    expect(textsIn('sheet-host')).toEqual(['one', 'two']);
    screen.rerender(<Screen first={false} />);
    expect(textsIn('sheet-host')).toEqual(['two']);
  });

  // The host change goes through `Portal`'s key: the old entry unmounts and removes itself from
  // "sheet" before the new one adds itself to "other".
  test('changed content replaces the entry; a changed host moves it', () => {
    render(<Screen second={false} />);
    screen.rerender(<Screen second={false} label="uno" />);
    expect(textsIn('sheet-host')).toEqual(['uno']);
    screen.rerender(<Screen second={false} label="uno" host="other" />);
    expect(textsIn('sheet-host')).toEqual([]);
    expect(textsIn('other-host')).toEqual(['uno']);
  });
});
