/*
 * Shows a still-loading feed as two placeholder rows, each a video-sized block above a round
 * avatar and two text bars. One `Skeleton` wraps both rows, and the block's height comes from the
 * shared player geometry.
 */
import { View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { makeStyles } from '@/components/theme';
import { videoHeight } from '@/shared/clipPlayer/geometry';

function PlaceholderRow() {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Skeleton.Item style={{ height: videoHeight }} />
      <View style={styles.detail}>
        <Skeleton.Item style={styles.avatar} />
        <View>
          <Skeleton.Item style={[styles.bar, { width: 180 }]} />
          <Skeleton.Item style={[styles.bar, { width: 80 }]} />
        </View>
      </View>
    </View>
  );
}

/** Two shimmering rows while the first page of clips loads. */
export function ClipsSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="clips-skeleton">
      <Skeleton>
        <PlaceholderRow />
        <PlaceholderRow />
      </Skeleton>
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. Two bars with their margins take
 * 2 * (12 + 4 + 4) = 40, less than the avatar's 48.
 */
const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
  row: { paddingVertical: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 15 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginRight: 10 },
  bar: { height: 12, borderRadius: 4, marginVertical: 4 },
}));
