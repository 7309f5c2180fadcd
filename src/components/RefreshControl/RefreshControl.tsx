import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import { useColors } from '@/components/theme';

/** Pull-to-refresh with the spinner in the brand colour unless told otherwise. */
export function RefreshControl({ tintColor, colors, ...rest }: RefreshControlProps) {
  const theme = useColors();
  return (
    <NativeRefreshControl
      {...rest}
      tintColor={tintColor ?? theme.accentText}
      colors={colors ?? [theme.accent]}
    />
  );
}

export type { RefreshControlProps };
