import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components';
import { COLORS } from '@/components/theme';

import { skeletonCardCount } from './skeletonCardCount';

function PlaceholderCard() {
  return (
    <View style={styles.card} testID="home-skeleton-card">
      <View style={styles.authorRow}>
        <View style={styles.avatar} />
        <View>
          <View style={[styles.bar, { width: 140 }]} />
          <View style={[styles.bar, styles.smallBar, { width: 30 }]} />
        </View>
      </View>
      <View style={[styles.bar, styles.title, { width: 100 }]} />
      <View style={[styles.bar, { width: '100%' }]} />
      <View style={[styles.bar, { width: '70%' }]} />
    </View>
  );
}

/** Shimmering placeholder cards that fill the screen while the first feed page loads. */
export function HomeSkeleton() {
  // Worked out once from the screen height, without measuring.
  const [count] = useState(() => skeletonCardCount(Dimensions.get('screen').height));
  return (
    <View style={styles.container} testID="home-skeleton">
      <Skeleton>
        {Array.from({ length: count }, (_, index) => (
          <PlaceholderCard key={index} />
        ))}
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  card: {
    height: 188,
    paddingHorizontal: 15,
    paddingTop: 16,
    borderBottomWidth: 8,
    borderBottomColor: COLORS.BORDER,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.BORDER,
    marginRight: 10,
  },
  bar: { height: 12, borderRadius: 4, backgroundColor: COLORS.BORDER, marginBottom: 10 },
  smallBar: { height: 10, marginBottom: 0 },
  title: { height: 16 },
});
