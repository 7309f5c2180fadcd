import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A stand-in screen that shows its route name until the route's real screen exists. */
export function createPlaceholderScreen(routeName: string): () => ReactElement {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={`placeholder-${routeName}`}>
        <Text style={styles.title}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, color: '#0C0F20' },
});
