/*
 * Shows a column of shimmering grey cards in the rough shape of feed cards until the first page
 * arrives. The number of cards is fixed when the component mounts, so a later change of the screen
 * height does not alter it.
 */
import { useState } from 'react';
import { Dimensions, View } from 'react-native';

import { makeStyles, Skeleton } from '@/components';

import { skeletonCardCount } from './skeletonCardCount';

/**
 * The bars stand for an avatar with two short lines beside it, then a heading and two lines of
 * text, the last one cut to 70%.
 */
function PlaceholderCard() {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="home-skeleton-card">
      <View style={styles.authorRow}>
        <Skeleton.Item width={40} height={40} borderRadius={20} style={styles.avatar} />
        <View>
          <Skeleton.Item width={140} height={12} borderRadius={4} style={styles.bar} />
          <Skeleton.Item width={30} height={10} borderRadius={4} />
        </View>
      </View>
      <Skeleton.Item width={100} height={16} borderRadius={4} style={styles.bar} />
      <Skeleton.Item width="100%" height={12} borderRadius={4} style={styles.bar} />
      <Skeleton.Item width="70%" height={12} borderRadius={4} style={styles.bar} />
    </View>
  );
}

/** Shimmering placeholder cards that fill the screen while the first feed page loads. */
export function HomeSkeleton() {
  const styles = useStyles();
  // Worked out once from the screen height, without measuring.
  const [count] = useState(() => skeletonCardCount(Dimensions.get('screen').height));
  return (
    <Skeleton style={styles.container} testID="home-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <PlaceholderCard key={index} />
      ))}
    </Skeleton>
  );
}

/**
 * The card's height is fixed at 188, its 8 of bottom border included, because the count is worked
 * out from the height and not measured. The Home test divides by the same 188, so a change here
 * has to be made in the count and in that test too.
 */
const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
  card: {
    height: 188,
    paddingHorizontal: 15,
    paddingTop: 16,
    // The same thick rule as between the feed's cards.
    borderBottomWidth: 8,
    borderBottomColor: c.skeleton,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { marginRight: 10 },
  bar: { marginBottom: 10 },
}));
