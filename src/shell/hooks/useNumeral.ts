import { useMemo } from 'react';

import { formatNumber, type NumberFormat } from '@/lib';

/** `formatNumber` of the value, recomputed only when the number or the format changes. */
export function useNumeral(value: number, format?: NumberFormat): string {
  return useMemo(() => formatNumber(value, format), [value, format]);
}
