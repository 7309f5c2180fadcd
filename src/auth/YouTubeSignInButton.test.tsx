/*
 * Renders the button under each colour scheme and compares the logo's source. The lookup by type
 * throws unless exactly one `Image` is drawn, so it also shows that the button isn't loading.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ThemeProvider, type ColorScheme } from '@/components/theme';
import { images } from '@/images';

import { YouTubeSignInButton } from './YouTubeSignInButton';

// The logo's lettering is dark: on the dark button it would vanish.
test.each<[ColorScheme, number]>([
  ['light', images.youtubeLogo],
  ['dark', images.youtubeLogoDark],
])('the %s button shows the logo drawn for it', (scheme, picture) => {
  render(
    <ThemeProvider scheme={scheme}>
      <YouTubeSignInButton onPress={() => undefined} isLoading={false} />
    </ThemeProvider>,
  );
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
});
