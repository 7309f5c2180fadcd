import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { offscreenStyle } from '@/components/offscreenStyle';
import { useColors } from '@/components/theme';
import { Icon } from '@/components/Icon';

export type LoadingSpinnerProps = { color?: string; size?: number; testID?: string };

export function LoadingSpinner({ color, size = 48, testID }: LoadingSpinnerProps) {
  const colors = useColors();
  color ??= colors.accentText;
  // A spinner below a list's end turns while the next page loads, mostly out of sight.
  const style = useMemo(() => [styles.spinner, offscreenStyle(size)], [size]);
  return (
    <View style={style} testID={testID}>
      <Icon name="spinner" color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12, alignItems: 'center' },
});
