/*
 * Renders Image and inspects the props that reach React Native's own Image underneath. Spies stand
 * in for getSize and answer at once, so the path from size lookup through state to the drawn style
 * runs without a network.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { Image } from './Image';

// The getSize spies must not outlive their test: spying again would return the same mock with its
// recorded calls, and the last test expects none.
afterEach(() => jest.restoreAllMocks());

function drawnStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(NativeImage).props.style);
}

describe('Image', () => {
  test('a text source is loaded as a remote address, anything else as a local image', () => {
    const { rerender } = render(<Image src="https://img.example/p.png" />);
    expect(screen.UNSAFE_getByType(NativeImage).props.source).toEqual({
      uri: 'https://img.example/p.png',
    });
    rerender(<Image src={7} />);
    expect(screen.UNSAFE_getByType(NativeImage).props.source).toBe(7);
  });

  test('autoHeight with width keeps the aspect ratio of the picture', async () => {
    jest
      .spyOn(NativeImage, 'getSize')
      .mockImplementation((_uri, onSuccess) => onSuccess?.(400, 100));
    render(<Image src="https://img.example/wide.png" autoHeight width={300} />);
    // The ratio is 400 / 100 = 4, so a width of 300 gives a height of 300 / 4 = 75.
    await waitFor(() => expect(drawnStyle()).toMatchObject({ width: 300, height: 75 }));
  });

  test('a picture whose size cannot be read is drawn at the width without a fixed height', () => {
    jest
      .spyOn(NativeImage, 'getSize')
      .mockImplementation((_uri, _ok, onFailure) => onFailure?.(new Error('404')));
    render(
      <Image
        src="https://img.example/missing.png"
        autoHeight
        width={300}
        style={{ borderRadius: 4 }}
      />,
    );
    expect(drawnStyle()).toMatchObject({ width: 300, borderRadius: 4 });
    // A failed lookup leaves the ratio undefined, and the height with it.
    expect(drawnStyle().height).toBeUndefined();
  });

  test('without autoHeight the style is used as given and the size is never asked for', () => {
    const getSize = jest.spyOn(NativeImage, 'getSize');
    render(<Image src="https://img.example/p.png" width={300} style={{ height: 20 }} />);
    expect(drawnStyle()).toEqual({ height: 20 });
    expect(getSize).not.toHaveBeenCalled();
  });
});
