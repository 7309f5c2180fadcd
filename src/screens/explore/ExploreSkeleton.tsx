import { useState } from 'react';
import { Dimensions, View } from 'react-native';

import { avatarDiameter, makeStyles, Skeleton } from '@/components';

import { COMMUNITY_ROW_HEIGHT, exploreSkeletonRowCount } from './exploreSkeletonRowCount';

const AVATAR = avatarDiameter('sm');

function PlaceholderRow() {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="explore-skeleton-row">
      <Skeleton.Item width={AVATAR} height={AVATAR} borderRadius={AVATAR / 2} />
      <View style={styles.body}>
        <Skeleton.Item width="60%" height={14} borderRadius={4} style={styles.bar} />
        <Skeleton.Item width="40%" height={10} borderRadius={4} />
      </View>
      <Skeleton.Item width={80} height={32} borderRadius={8} />
    </View>
  );
}

/** Shimmering community rows, as many as fill the screen, while a first page loads. */
export function ExploreSkeleton() {
  const styles = useStyles();
  // Worked out once from the screen height, without measuring.
  const [count] = useState(() => exploreSkeletonRowCount(Dimensions.get('screen').height));
  return (
    <Skeleton style={styles.container} testID="explore-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <PlaceholderRow key={index} />
      ))}
    </Skeleton>
  );
}

// The geometry of `CommunityCard` in its small form: the same height, padding, avatar and button.
const useStyles = makeStyles((c) => ({
  container: { backgroundColor: c.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: COMMUNITY_ROW_HEIGHT,
    paddingHorizontal: 15,
  },
  body: { flex: 1, marginHorizontal: 12 },
  bar: { marginBottom: 8 },
}));
