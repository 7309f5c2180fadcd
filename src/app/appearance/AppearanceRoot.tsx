import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { appearancePersist } from '@/api/persist';
import { resolveColorScheme, SCHEME_COLORS, ThemeProvider } from '@/components/theme';
import { setActiveScheme } from '@/components/theme/activeScheme';

import { applySystemAppearance } from './systemAppearance';

/**
 * Draws the app in the appearance chosen in settings, or the device's, and switches live when
 * either changes; the system's bars and the page follow.
 */
export function AppearanceRoot({ children }: { children: ReactNode }) {
  const [preference] = appearancePersist.use();
  const scheme = resolveColorScheme(preference, useColorScheme());
  setActiveScheme(scheme);
  useEffect(() => {
    applySystemAppearance(scheme, SCHEME_COLORS[scheme]).catch((error: unknown) =>
      console.warn('Could not apply the appearance to the system bars', error),
    );
  }, [scheme]);
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}
