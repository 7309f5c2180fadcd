import { type Ref, useMemo } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { COLORS } from '@/components/theme/colors';
import { FONTS } from '@/components/theme/fonts';

import { useGrowingHeight } from './growingHeight';

export type InputProps = TextInputProps & {
  /** Drops the light shadow. */
  shadowless?: boolean;
  /** Marks the field as wrong: the border turns the brand red. */
  error?: boolean;
  /** The field itself, for focusing or clearing it. */
  inputRef?: Ref<TextInput>;
};

/**
 * The app's plain text field (search boxes, chat, editors). Every platform field setting passes
 * through; a multi-line field grows with its text up to its style's maximum height.
 */
export function Input({
  shadowless,
  error,
  style,
  inputRef,
  placeholderTextColor = COLORS.MUTED,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const { fieldRef, growStyle, onChange, onLayout } = useGrowingHeight({
    multiline: rest.multiline,
    value: rest.value,
    inputRef,
    onChange: rest.onChange,
    onLayout: rest.onLayout,
  });
  // Base look, then the caller's style, then shadow and error, which the caller cannot undo.
  const computed = useMemo(
    () => [styles.base, style, growStyle, !shadowless && styles.shadow, error && styles.error],
    [style, growStyle, shadowless, error],
  );
  return (
    <TextInput
      {...rest}
      ref={fieldRef}
      onChange={onChange}
      onLayout={onLayout}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? rest.placeholder}
      underlineColorAndroid="transparent"
      style={computed}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.Regular,
    fontSize: 14,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  shadow: {
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  error: { borderColor: COLORS.APP_COLOR_DARK },
});
