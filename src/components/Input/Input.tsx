import { type Ref, useMemo } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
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
  placeholderTextColor,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const colors = useColors();
  placeholderTextColor ??= colors.mutedText;
  const styles = useStyles();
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
    [styles, style, growStyle, shadowless, error],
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

const useStyles = makeStyles((c) => ({
  base: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: c.divider,
    backgroundColor: c.background,
    color: c.text,
    fontFamily: FONTS.Regular,
    fontSize: 14,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  shadow: {
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  error: { borderColor: c.accentText },
}));
