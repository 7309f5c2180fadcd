/*
 * Shows an animation and a translated message, centred in the space its parent gives it; flex: 1
 * fills the list only because the list's content container grows when there are no rows.
 */
import { StyleSheet, View } from 'react-native';

import { Text, useColors } from '@/components';

import { i18n } from '@/i18n';
import { EmptyFeedAnimation } from '@/shared/emptyFeedAnimation/EmptyFeedAnimation';

export function NotificationsEmptyState() {
  const colors = useColors();
  return (
    <View style={styles.empty} testID="notifications-empty">
      <EmptyFeedAnimation />
      <Text center color={colors.mutedText} style={styles.text}>
        {i18n.t('notification.empty-state-message')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 48 },
  text: { marginTop: 16, paddingHorizontal: 24 },
});
