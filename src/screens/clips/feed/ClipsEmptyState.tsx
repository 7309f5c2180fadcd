import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

/** No clips yet: an invitation to make the first one (open to visitors too). */
export function ClipsEmptyState({ onCreatePress }: { onCreatePress: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.container} testID="clips-empty-state">
      <Icon name="video-off" size={56} color={colors.mutedText} />
      <Text center color={colors.mutedText} style={styles.message}>
        {i18n.t('clips.empty-state.message')}
      </Text>
      <Button
        label={i18n.t('clips.empty-state.button-text')}
        onPress={onCreatePress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginVertical: 16 },
  // The kit's button takes the width it is given; alone in a centred column it needs room of its own.
  button: { paddingHorizontal: 24 },
});
