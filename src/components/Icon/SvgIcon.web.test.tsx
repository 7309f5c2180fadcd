/*
 * Follows the web `SvgIcon` through loading: a box first, then the drawing, or the box for good
 * when the load fails. Each test takes a fresh copy of the module, because the lazily loaded
 * component is module-level state.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import type { SvgIcon as SvgIconType } from './SvgIcon.web';

/**
 * In a shared registry, a drawing loaded by one test would appear at once in the next, with no box
 * to observe.
 */
function loadSvgIcon(): typeof SvgIconType {
  let loaded: typeof SvgIconType | undefined;
  jest.isolateModules(() => {
    loaded = (require('./SvgIcon.web') as { SvgIcon: typeof SvgIconType }).SvgIcon;
  });
  return loaded!;
}

// `doMock` outlasts the test that calls it, so the throwing factory has to be removed here.
afterEach(() => jest.dontMock('./svgIcons'));

test("a box of the drawing's own size holds its place until the drawing arrives", async () => {
  const SvgIcon = loadSvgIcon();
  render(<SvgIcon name="logo" size={66} color="#000000" />);
  // The logo's height follows its width: 66 * 24 / 66 = 24.
  expect(screen.getByTestId('svg-icon-box')).toHaveStyle({ width: 66, height: 24 });
  await waitFor(() => expect(screen.queryByTestId('svg-icon-box')).toBeNull());
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 66, height: 24 });
});

test('drawings whose code cannot be loaded leave their box empty and are logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.doMock('./svgIcons', () => {
    throw new Error('offline');
  });
  const SvgIcon = loadSvgIcon();
  render(<SvgIcon name="badge" size={20} color="#000000" />);
  await screen.findByTestId('svg-icon-box');
  // The box is also the loading fallback, so finding it proves nothing yet; this wait lets the
  // failed import reach its handler.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith('The icon drawings could not be loaded', expect.any(Error));
  expect(screen.getByTestId('svg-icon-box')).toHaveStyle({ width: 20, height: 20 });
  warn.mockRestore();
});
