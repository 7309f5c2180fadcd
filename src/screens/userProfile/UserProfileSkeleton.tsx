/*
 * Draws placeholders for the conversations tab in the layout that will replace them, card first
 * and conversations below, so that the loading state resembles the loaded one. The container's
 * label announces the loading to screen readers.
 */
import { View } from 'react-native';

import {
  ConversationPlaceholders,
  makeStyles,
  ProfileCardPlaceholder,
  Skeleton,
} from '@/components';
import { i18n } from '@/i18n';

/** The conversations tab before its first page: the banner card and two conversations. */
export function UserProfileSkeleton() {
  const styles = useStyles();
  return (
    <View
      style={styles.container}
      testID="user-profile-skeleton"
      accessibilityLabel={i18n.t('a11y.loading')}
    >
      <Skeleton>
        <ProfileCardPlaceholder titleWidth={220} titleHeight={16} subTitleWidth={60} />
        <ConversationPlaceholders />
      </Skeleton>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
}));
