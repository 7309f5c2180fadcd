import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { COLORS, ClickableView, Icon, Text } from '@/components';
import { i18n } from '@/i18n';

/** An empty chat: a gently bobbing speech bubble and "So lonely.. Say hi!"; a tap hides the keyboard. */
export function EmptyChat() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
          // A decoration: it must not hold back work deferred until interactions end.
          isInteraction: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -10] });

  return (
    <ClickableView
      style={styles.area}
      onPress={Keyboard.dismiss}
      accessibilityRole="none"
      testID="chat-empty"
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        <View style={styles.bubble}>
          <Icon name="message-circle" size={44} color={COLORS.PRIMARY200} />
        </View>
      </Animated.View>
      <Text color={COLORS.PRIMARY200} center style={styles.text}>
        {i18n.t('community-profile.chat.empty')}
      </Text>
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 16 },
});
