/*
 * Draws a centred panel for a place with nothing to list, built purely from its props and the
 * theme's colours. It keeps no state: a press on the button goes straight to the caller's
 * `onPress`.
 */
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet } from 'react-native';

import { useColors } from '@/components/theme';
import { Button } from '@/components/Button';
import { Icon, type IconName } from '@/components/Icon';
import { ScreenContainer } from '@/components/ScreenContainer';
import { Text } from '@/components/Text';

export type NoResultStateProps = {
  icon: IconName;
  size?: number;
  /**
   * When left out, no text element is drawn. Only `undefined` is tested, so an empty string still
   * draws one with its 12 margin.
   */
  desc?: string;
  buttonText?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Unset counts as false, so the button appears unless the caller passes true, whatever
   * `buttonText` holds.
   */
  hideButton?: boolean;
};

/** The empty-state panel: an icon, a description and, unless hidden, one action. */
export function NoResultState({
  icon,
  size = 56,
  desc,
  buttonText,
  onPress,
  hideButton,
}: NoResultStateProps) {
  const colors = useColors();
  return (
    <ScreenContainer align="center" style={styles.frame}>
      <Icon name={icon} size={size} color={colors.neutral} />
      {desc !== undefined && (
        <Text center color={colors.mutedText} style={styles.desc}>
          {desc}
        </Text>
      )}
      {!hideButton && (
        <Button
          label={buttonText}
          color={colors.accent}
          style={styles.button}
          shadowless
          onPress={onPress}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 30 },
  desc: { marginTop: 12 },
  button: { height: 32, marginTop: 16, paddingHorizontal: 20 },
});
