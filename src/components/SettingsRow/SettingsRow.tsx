import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';

import { makeStyles, PADDING, useColors, useSharedStyles } from '@/components/theme';

export interface SettingsRowProps {
  text: string;
  /** A text, shown muted, or a control at the right. */
  right?: ReactNode;
  /** Makes the whole row a button. */
  onPress?: () => void;
  hasChevron?: boolean;
  /** Hides the right part and the chevron behind a spinner. */
  loading?: boolean;
  noBorder?: boolean;
}

/**
 * One row of a settings list: its text on the left, and on the right a value or a control, a
 * chevron, or a spinner while it is busy. The text keeps its room; a long value is cut short.
 */
export function SettingsRow({
  text,
  right,
  onPress,
  hasChevron,
  loading,
  noBorder,
}: SettingsRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const shared = useSharedStyles();
  const rightPart =
    typeof right === 'string' ? (
      <Text color={colors.mutedText} numberOfLines={1}>
        {right}
      </Text>
    ) : (
      right
    );
  const content = (
    <>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.right}>
        {loading ? (
          <Icon name="spinner" size={24} color={colors.mutedText} />
        ) : (
          <>
            {rightPart}
            {hasChevron ? (
              <Icon
                name="chevron-right"
                size={24}
                color={colors.mutedText}
                testID="settings-row-chevron"
              />
            ) : null}
          </>
        )}
      </View>
    </>
  );
  const style = [styles.row, !noBorder && shared.CARD_SEPERATOR_STYLE];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={typeof right === 'string' ? `${text}, ${right}` : text}
      accessibilityState={{ busy: Boolean(loading) }}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PADDING.container,
    backgroundColor: c.background,
  },
  text: { flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
}));
