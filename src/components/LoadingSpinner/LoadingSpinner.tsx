import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/components/theme/colors';

export type LoadingSpinnerProps = { color?: string; size?: number; testID?: string };

export function LoadingSpinner({
  color = COLORS.APP_COLOR_DARK,
  size = 48,
  testID,
}: LoadingSpinnerProps) {
  return (
    <View style={styles.spinner} testID={testID}>
      <Icon name="spinner" color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12, alignItems: 'center' },
});
