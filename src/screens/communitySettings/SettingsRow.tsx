/*
 * Draws a single settings line whose right side is text, a custom control or a spinner. The same
 * content is wrapped in a pressable button when there is a handler and in a plain view when there
 * is none.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, Icon, Text } from '@/components';

export interface SettingsRowProps {
  text: string;
  /** A muted text, or a control. */
  right?: ReactNode;
  /**
   * Leave it out for a row that holds its own control or only displays something.
   */
  onPress?: () => void;
  hasChevron?: boolean;
  loading?: boolean;
  hasBorder?: boolean;
}

/** One settings line: its text on the left, a value or control (or a spinner) on the right. */
export function SettingsRow({
  text,
  right,
  onPress,
  hasChevron,
  loading,
  hasBorder = true,
}: SettingsRowProps) {
  // Plain strings need a Text around them in React Native; other nodes pass through untouched.
  const rightPart = typeof right === 'string' ? <Text color={COLORS.MUTED}>{right}</Text> : right;
  const content = (
    <>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.right}>
        {loading ? (
          <Icon name="spinner" size={24} color={COLORS.MUTED} />
        ) : (
          <>
            {rightPart}
            {hasChevron && <Icon name="chevron-right" size={24} color={COLORS.MUTED} />}
          </>
        )}
      </View>
    </>
  );
  const style = [styles.row, hasBorder && styles.border];
  if (!onPress) return <View style={style}>{content}</View>;
  // The label joins text and value, as in "Who can follow, Anyone"; a control on the right is left
  // out of it.
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy: Boolean(loading) }}
      accessibilityLabel={typeof right === 'string' ? `${text}, ${right}` : text}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  border: { borderBottomWidth: 1, borderBottomColor: COLORS.BORDER },
  text: { flex: 1, marginRight: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
