import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertRef } from '@/components/a11y/inert';

/**
 * Wraps each tab's screen: a tab that is not shown stays mounted but leaves the browser's tab
 * order and accessibility tree.
 */
export function TabScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View ref={inertRef(!focused)} style={styles.fill}>
      {children}
    </View>
  );
}

export const renderTabScreenLayout = ({ children }: { children: ReactNode }) => (
  <TabScreenLayout>{children}</TabScreenLayout>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
