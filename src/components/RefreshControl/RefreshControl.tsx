import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import { COLORS } from '@/components/theme/colors';

const BRAND_COLORS = [COLORS.APP_COLOR_DARK];

/** Pull-to-refresh with the spinner in the brand colour unless told otherwise. */
export function RefreshControl({
  tintColor = COLORS.APP_COLOR_DARK,
  colors = BRAND_COLORS,
  ...rest
}: RefreshControlProps) {
  return <NativeRefreshControl {...rest} tintColor={tintColor} colors={colors} />;
}

export type { RefreshControlProps };
