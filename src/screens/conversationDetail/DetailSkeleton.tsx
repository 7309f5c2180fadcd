import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { COLORS, PADDING } from '@/components/theme';

import { HEADER_BAR_HEIGHT } from './DetailHeader';

function AvatarRow({ testID }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.avatar} />
      <View>
        <View style={[styles.bar, { width: 140 }]} />
        <View style={[styles.bar, styles.small, { width: 60 }]} />
      </View>
    </View>
  );
}

/** The detail's placeholder while the conversation (and its poll) loads. */
export function DetailSkeleton({ headerHeight }: { headerHeight: number }) {
  return (
    <View style={styles.container} testID="conversation-detail-skeleton">
      <Skeleton>
        <View
          style={[
            styles.header,
            { height: headerHeight, paddingTop: headerHeight - HEADER_BAR_HEIGHT },
          ]}
        >
          <View style={[styles.bar, styles.headerTitle]} />
        </View>
        <View style={styles.body}>
          <AvatarRow />
          <View style={[styles.bar, styles.wide]} />
          <View style={[styles.bar, styles.full]} />
          <View style={[styles.bar, styles.full]} />
          <View style={[styles.bar, styles.short]} />
          {[0, 1, 2].map((index) => (
            <AvatarRow key={index} testID="conversation-detail-skeleton-comment" />
          ))}
        </View>
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  header: { justifyContent: 'center', paddingHorizontal: 52 },
  headerTitle: { width: 120, height: 16, marginBottom: 0 },
  body: { paddingHorizontal: PADDING.container, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.BORDER,
    marginRight: 10,
  },
  bar: { height: 12, borderRadius: 4, backgroundColor: COLORS.BORDER, marginBottom: 10 },
  small: { height: 10, marginBottom: 0 },
  wide: { width: '80%', height: 18, marginTop: 8 },
  full: { width: '100%' },
  short: { width: '40%', marginBottom: 16 },
});
