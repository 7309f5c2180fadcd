/*
 * Draws a fixed set of placeholder rows, each an avatar disc beside two text bars, inside the
 * shared Skeleton wrapper. It takes no props and loads nothing; CommentsFooter mounts it only
 * during the first load.
 */
import { View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { makeStyles } from '@/components/theme';

/** Three placeholder comments while the first page loads. */
export function CommentsSkeleton() {
  const styles = useStyles();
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
 * The avatar sets the row height: the two bars take 2 × (12 + 4 + 4) = 40, less than its 48, so a
 * row is 48 + 2 × 10 = 68 high.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: c.divider },
  lines: { flex: 1, marginLeft: 12 },
  bar: { height: 12, borderRadius: 4, backgroundColor: c.divider, marginVertical: 4 },
  full: { width: '100%' },
  part: { width: '60%' },
}));
