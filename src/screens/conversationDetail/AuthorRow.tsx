/*
 * Shows who wrote a conversation and how long ago, with the avatar and the name both leading to
 * the same press handler. Without a name, only the avatar and the time remain.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Text } from '@/components/Text';
import { fromNowForWeek } from '@/i18n';

export interface AuthorRowProps {
  avatarUrl?: string;
  displayName?: string;
  createdAt: string;
  onPress: () => void;
}

function AuthorRowView({ avatarUrl, displayName, createdAt, onPress }: AuthorRowProps) {
  return (
    <View style={styles.row} testID="conversation-author">
      <Avatar src={avatarUrl ?? ''} size={40} onPress={onPress} accessibilityLabel={displayName} />
      <View style={styles.names}>
        {displayName ? (
          <Pressable onPress={onPress} accessibilityRole="link">
            <Text weight="semibold" numberOfLines={1}>
              {displayName}
            </Text>
          </Pressable>
        ) : null}
        <Text type="sm">{fromNowForWeek(createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * Skips redrawing while the props are unchanged, which requires a stable onPress from the parent.
 * The relative time is also computed only when the row is drawn.
 */
export const AuthorRow = memo(AuthorRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  names: { marginLeft: 10, flexShrink: 1 },
});
