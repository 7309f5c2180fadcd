/*
 * Draws a centred text above a button; a press sets a flag that swaps the button's label from
 * "Press me" to "Pressed", so the changed label shows that the script has loaded and handled the
 * press.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// bench:web presses the button as soon as it shows and waits for its answer.
export default function App() {
  // Nothing sets this back to false, so later presses leave the label alone.
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <Pressable role="button" onPress={() => setPressed(true)} style={styles.button}>
        <Text>{pressed ? 'Pressed' : 'Press me'}</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12 },
});
