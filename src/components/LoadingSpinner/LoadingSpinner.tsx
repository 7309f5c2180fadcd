import { StyleSheet, View } from 'react-native';

import { useColors } from '@/components/theme';
import { Icon } from '@/components/Icon';

export type LoadingSpinnerProps = { color?: string; size?: number; testID?: string };

export function LoadingSpinner({ color, size = 48, testID }: LoadingSpinnerProps) {
  const colors = useColors();
  color ??= colors.accentText;
  return (
    <View style={styles.spinner} testID={testID}>
      <Icon name="spinner" color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12, alignItems: 'center' },
});
