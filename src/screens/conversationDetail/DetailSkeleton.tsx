/*
 * Draws grey bars in the layout of a conversation page while its data is on the way. The caller
 * passes the same kind of height the real header takes, and the bar height is subtracted from it
 * in the same way, so the placeholder title sits below the status bar. One avatar row component
 * serves both the author and the comments.
 */
import { View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { makeStyles, PADDING } from '@/components/theme';

import { HEADER_BAR_HEIGHT } from './DetailHeader';

const BAR_RADIUS = 4;

/**
 * Used without a `testID` for the author and with one for the comments, so a lookup by that id
 * finds the three comment rows and not the author's.
 */
function AvatarRow({ testID }: { testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Skeleton.Item width={40} height={40} borderRadius={20} style={styles.avatar} />
      <View>
        <Skeleton.Item width={140} height={12} borderRadius={BAR_RADIUS} style={styles.gap} />
        <Skeleton.Item width={60} height={10} borderRadius={BAR_RADIUS} />
      </View>
    </View>
  );
}

/** The detail's placeholder while the conversation (and its poll) loads. */
export function DetailSkeleton({ headerHeight }: { headerHeight: number }) {
  const styles = useStyles();
  // A header height of 103 gives a top padding of 47, which leaves 56 for the bar to be centred
  // in; a height of 56 gives no padding.
  return (
    <Skeleton style={styles.container} testID="conversation-detail-skeleton">
      <View
        style={[
          styles.header,
          { height: headerHeight, paddingTop: headerHeight - HEADER_BAR_HEIGHT },
        ]}
      >
        <Skeleton.Item width={120} height={16} borderRadius={BAR_RADIUS} />
      </View>
      <View style={styles.body}>
        <AvatarRow />
        <Skeleton.Item width="80%" height={18} borderRadius={BAR_RADIUS} style={styles.title} />
        <Skeleton.Item width="100%" height={12} borderRadius={BAR_RADIUS} style={styles.gap} />
        <Skeleton.Item width="100%" height={12} borderRadius={BAR_RADIUS} style={styles.gap} />
        <Skeleton.Item width="40%" height={12} borderRadius={BAR_RADIUS} style={styles.last} />
        {[0, 1, 2].map((index) => (
          <AvatarRow key={index} testID="conversation-detail-skeleton-comment" />
        ))}
      </View>
    </Skeleton>
  );
}

const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
  header: { justifyContent: 'center', paddingHorizontal: 52 },
  body: { paddingHorizontal: PADDING.container, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  avatar: { marginRight: 10 },
  gap: { marginBottom: 10 },
  title: { marginTop: 8, marginBottom: 10 },
  last: { marginBottom: 16 },
}));
