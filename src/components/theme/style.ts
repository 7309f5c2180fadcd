/*
 * Shared card styles and the container padding. The theme's size records copy that padding, so
 * changing it here also changes SIZES.PADDING.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from './colors';

/**
 * Elevation gives Android its shadow, since shadowOffset, shadowRadius and shadowOpacity have no
 * effect there.
 */
export const STYLE = StyleSheet.create({
  CARD_SHADOW_STYLE: {
    shadowColor: '#8898AA',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 6,
    shadowOpacity: 0.1,
    elevation: 2,
  },
  CARD_SEPERATOR_STYLE: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER,
  },
});

/**
 * Read while the size records are being built, so SIZES.PADDING comes out as 15.
 */
export const PADDING = {
  container: 15,
} as const;
