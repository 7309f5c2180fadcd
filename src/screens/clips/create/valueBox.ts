import { StyleSheet } from 'react-native';

import { COLORS } from '@/components/theme';

/** The outlined box of a titled value (start, end, clip time). */
export const valueBox = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 80,
  },
}).box;
