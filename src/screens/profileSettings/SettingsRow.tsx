/*
 * Lays out a settings row and decides whether it acts as a button: with onPress the content is
 * wrapped in a pressable, without it in a plain view. The same content and style serve both forms.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, Icon, LoadingSpinner, Text } from '@/components';

export interface SettingsRowProps {
  text: string;
  /** A muted text, or a control, at the right. */
  right?: ReactNode;
  onPress?: () => void;
  hasChevron?: boolean;
  loading?: boolean;
  noBorder?: boolean;
}

/** One row of the settings: a label, optionally a right part, a chevron or a spinner. */
export function SettingsRow({
  text,
  right,
  onPress,
  hasChevron,
  loading,
  noBorder,
}: SettingsRowProps) {
  // React Native needs a Text around a string; a control such as a switch is placed as it is.
  const rightPart =
    typeof right === 'string' ? (
      <Text color={COLORS.MUTED} numberOfLines={1}>
        {right}
      </Text>
    ) : (
      right
    );
  const content = (
    <>
      <Text style={styles.label}>{text}</Text>
      {loading ? (
        <LoadingSpinner size={24} color={COLORS.MUTED} />
      ) : (
        <View style={styles.right}>
          {rightPart}
          {hasChevron ? <Icon name="chevron-right" size={24} color={COLORS.MUTED} /> : null}
        </View>
      )}
    </>
  );
  const style = [styles.row, noBorder && styles.noBorder];
  // A row holding its own control can leave onPress out, so the row itself isn't announced as a
  // button around that control.
  if (!onPress) return <View style={style}>{content}</View>;
  // While loading, the row stays a button and is announced as busy, but ignores presses.
  return (
    <Pressable
      style={style}
      onPress={loading ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: Boolean(loading) }}
    >
      {content}
    </Pressable>
  );
}

/**
 * The right part may shrink and the label may not, so a long email is cut to one line while the
 * label keeps its width.
 */
const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHT_GRAY,
    backgroundColor: COLORS.WHITE,
  },
  noBorder: { borderBottomWidth: 0 },
  label: { flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
});
