/*
 * Wraps Pressable so that a view without a press handler is disabled and gets no button role,
 * while a role or disabled value given by the caller takes precedence.
 */
import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export type ClickableViewProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** Runs `onPress` when its content is pressed, without any visual feedback. */
export function ClickableView({ onPress, accessibilityRole, ...rest }: ClickableViewProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      disabled={rest.disabled ?? !onPress}
    />
  );
}
