import { StyleSheet } from 'react-native';

import { makeStyles } from './ThemeProvider';

// A shadow reads the same on both schemes (it all but vanishes on dark, as it should).
export const STYLE = StyleSheet.create({
  CARD_SHADOW_STYLE: {
    shadowColor: '#8898AA',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 6,
    shadowOpacity: 0.1,
    elevation: 2,
  },
});

export const useSharedStyles = makeStyles((c) => ({
  CARD_SEPERATOR_STYLE: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
}));

/**
 * Read while the size records are being built, so SIZES.PADDING comes out as 15.
 */
export const PADDING = {
  container: 15,
} as const;
