/*
 * Wraps the shared input with a fixed placeholder and an icon laid over its left edge; value and
 * change handling stay with the caller.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { Icon, Input, useColors } from '@/components';
import { i18n } from '@/i18n';

/**
 * The box sets these two itself after spreading the other props, so a caller's values would be
 * overwritten.
 */
export type SearchBoxProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  inputRef?: Ref<TextInput>;
};

/** The community search field: "Search for communities" with the search icon at its left. */
export function SearchBox({ inputRef, ...rest }: SearchBoxProps) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Input
        {...rest}
        inputRef={inputRef}
        shadowless
        placeholder={i18n.t('discover.search-input')}
        style={styles.input}
      />
      <View style={styles.icon} pointerEvents="none">
        <Icon name="search" size={18} color={colors.mutedText} />
      </View>
    </View>
  );
}

/**
 * The icon ends at 12 + 18 = 30, so a left padding of 38 keeps the text 8 clear of it.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  input: { paddingLeft: 38 },
  icon: { position: 'absolute', left: 12 },
});
