/*
 * Draws a radio group with one pressable per entry of a fixed table and marks as checked the entry
 * whose order equals the one passed in. It holds no selection of its own: a press hands the order
 * to the callback, and the highlight moves only once the parent renders again with a new value.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Icon, type IconName, makeStyles, Text, useColors } from '@/components';

import type { ConversationSortOrder } from './sortOrder';

/**
 * The array order is the left-to-right order on screen. Labels are translation keys, resolved at
 * render rather than here.
 */
const SORTS: { order: ConversationSortOrder; icon: IconName; label: string }[] = [
  { order: 'score', icon: 'hot', label: 'community-profile.sort-by-popular' },
  { order: 'date', icon: 'badge', label: 'community-profile.sort-by-new' },
];

export interface ConversationSortBarProps {
  sortBy: ConversationSortOrder;
  /**
   * Runs on every press, also on the order that is already active, so the parent must accept a
   * repeated value.
   */
  onChange: (order: ConversationSortOrder) => void;
}

/** POPULAR and NEW side by side; the active order in the brand colour. */
export function ConversationSortBar({ sortBy, onChange }: ConversationSortBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.bar} accessibilityRole="radiogroup">
      {SORTS.map(({ order, icon, label }) => {
        // With sortBy 'date', the 'score' entry is drawn faint and the 'date' entry in the accent
        // colour.
        const active = order === sortBy;
        const color = active ? colors.accentText : colors.faint;
        return (
          <Pressable
            key={order}
            style={styles.button}
            onPress={() => onChange(order)}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            accessibilityLabel={t(label)}
          >
            <Icon name={icon} size={16} color={color} />
            <Text type="sm" color={color} style={styles.label}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: c.divider,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
    backgroundColor: c.background,
  },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 20, paddingVertical: 4 },
  label: { marginLeft: 6 },
}));
