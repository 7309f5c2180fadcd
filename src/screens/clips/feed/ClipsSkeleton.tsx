import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { COLORS } from '@/components/theme';
import { videoHeight } from '@/shared/clipPlayer/geometry';

function PlaceholderRow() {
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
  return (
    <View style={styles.container} testID="clips-skeleton">
      <Skeleton>
        <PlaceholderRow />
        <PlaceholderRow />
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  row: { paddingVertical: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 15 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginRight: 10 },
  bar: { height: 12, borderRadius: 4, marginVertical: 4 },
});
