/*
 * Stands in for the feed when there is nothing to list, in one of two forms. While the user's
 * communities are still being built it shows an animation over a waiting text; once they are built
 * it shows a button that leads to exploring.
 */
import { StyleSheet, View } from 'react-native';

import { NoResultState, Text, useColors } from '@/components';

import { i18n } from '@/i18n';
import { EmptyFeedAnimation } from '@/shared/emptyFeedAnimation/EmptyFeedAnimation';

export interface EmptyFeedProps {
  /** The user's communities are built: invite to explore instead of waiting. */
  isSynced: boolean;
  onExplorePress: () => void;
}

export function EmptyFeed({ isSynced, onExplorePress }: EmptyFeedProps) {
  const colors = useColors();
  // The waiting form below has no button, so `onExplorePress` can be called only once `isSynced`
  // is true.
  if (isSynced) {
    return (
      <NoResultState
        icon="users"
        desc={i18n.t('home.empty-state')}
        buttonText={i18n.t('home.explore-communities')}
        onPress={onExplorePress}
      />
    );
  }
  return (
    <View style={styles.creating} testID="home-creating-profile">
      <EmptyFeedAnimation />
      <Text center color={colors.mutedText} style={styles.text}>
        {i18n.t('home.empty-first-time')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  creating: { flex: 1, justifyContent: 'center', paddingVertical: 48 },
  text: { marginTop: 16, paddingHorizontal: 24 },
});
