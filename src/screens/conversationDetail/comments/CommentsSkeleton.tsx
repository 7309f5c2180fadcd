/*
 * Draws a static loading placeholder: three rows, each with a grey circle and two grey bars, all
 * inside one Skeleton wrapper.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { COLORS } from '@/components/theme';

/** Three placeholder comments while the first page loads. */
export function CommentsSkeleton() {
  // The array is fixed and its rows never move, so the index can serve as the key.
  return (
    <Skeleton testID="comments-skeleton">
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.row}>
          <View style={styles.avatar} />
          <View style={styles.lines}>
            <View style={[styles.bar, styles.full]} />
            <View style={[styles.bar, styles.part]} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/**
 * A radius of 24 is half of 48, which makes the avatar a circle. The bar percentages are taken
 * from the width that `lines` has left beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: COLORS.BORDER },
  lines: { flex: 1, marginLeft: 12 },
  bar: { height: 12, borderRadius: 4, backgroundColor: COLORS.BORDER, marginVertical: 4 },
  full: { width: '100%' },
  part: { width: '60%' },
});
