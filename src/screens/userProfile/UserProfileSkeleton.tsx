import { StyleSheet, View } from 'react-native';

import { COLORS, ConversationPlaceholders, Skeleton, SkeletonItem } from '@/components';
import { i18n } from '@/i18n';

const BANNER_HEIGHT = 96;
const AVATAR_SIZE = 64;

/** The conversations tab before its first page: the banner card and two conversations. */
export function UserProfileSkeleton() {
  return (
    <View
      style={styles.container}
      testID="user-profile-skeleton"
      accessibilityLabel={i18n.t('a11y.loading')}
    >
      <Skeleton>
        <SkeletonItem width="100%" height={BANNER_HEIGHT} />
        <View style={styles.cardBody}>
          <SkeletonItem
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            borderRadius={AVATAR_SIZE / 2}
            style={styles.avatar}
          />
          <SkeletonItem width={220} height={16} borderRadius={4} />
          <SkeletonItem width={60} height={12} borderRadius={4} style={styles.count} />
        </View>
        <ConversationPlaceholders />
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  cardBody: { paddingHorizontal: 15, paddingTop: AVATAR_SIZE / 2 + 8, paddingBottom: 16 },
  avatar: {
    position: 'absolute',
    left: 15,
    top: -AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: COLORS.WHITE,
  },
  count: { marginTop: 8 },
});
