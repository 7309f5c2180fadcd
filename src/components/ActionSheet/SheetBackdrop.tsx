import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { makeStyles } from '@/components/theme';

export type SheetBackdropProps = {
  /** Opacity of the black layer, driven by the sheet's position. */
  backdropStyle: AnimatedStyle<ViewStyle>;
  onBackdropPress: () => void;
  /** The sheet, rendered over the backdrop. */
  children?: ReactNode;
};

/** A layer over the whole of its parent, above everything in it: a black press-to-dismiss backdrop and the sheet on top. */
export function SheetBackdrop({ backdropStyle, onBackdropPress, children }: SheetBackdropProps) {
  const styles = useStyles();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* The sheet comes first in reading and focus order; stacking puts it over the backdrop. */}
      <View style={styles.sheet} pointerEvents="box-none">
        {children}
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          // Keyboard and screen-reader users dismiss with Escape, the back gesture or the cancel button.
          accessible={false}
          focusable={false}
          testID="sheet-backdrop"
        />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  layer: { ...StyleSheet.absoluteFill, zIndex: 999999 },
  sheet: { ...StyleSheet.absoluteFill, zIndex: 1 },
  backdrop: { backgroundColor: c.media },
}));
