/*
 * Renders a radio group with one row for each entry of APPEARANCE_PREFERENCES and ticks the one
 * that equals the stored preference. A press hands that row's preference to the setter of the
 * persisted hook, and the tick follows from the value the same hook returns, so no second copy of
 * the choice is held here.
 */
import { Pressable, View } from 'react-native';

import { appearancePersist } from '@/api/persist';
import {
  APPEARANCE_PREFERENCES,
  type AppearancePreference,
  Icon,
  makeStyles,
  PADDING,
  Text,
  useColors,
  useSharedStyles,
} from '@/components';
import { i18n } from '@/i18n';

/**
 * `satisfies` makes a preference that is added to the type without a label here a type error,
 * while `as const` keeps the keys literal.
 */
const LABEL_KEYS = {
  system: 'profile-settings.appearance.system',
  light: 'profile-settings.appearance.light',
  dark: 'profile-settings.appearance.dark',
} as const satisfies Record<AppearancePreference, string>;

/** "System", "Light" and "Dark" as one choice, kept on the device and applied at once. */
export function AppearanceChoice() {
  const [stored, setStored] = appearancePersist.use();
  // With nothing stored yet, the "system" row is the one ticked.
  const chosen = stored ?? 'system';
  return (
    <View accessibilityRole="radiogroup" aria-label={i18n.t('profile-settings.appearance.title')}>
      {APPEARANCE_PREFERENCES.map((preference, index) => (
        <AppearanceRow
          key={preference}
          label={i18n.t(LABEL_KEYS[preference])}
          selected={preference === chosen}
          last={index === APPEARANCE_PREFERENCES.length - 1}
          onPress={() => setStored(preference)}
        />
      ))}
    </View>
  );
}

interface AppearanceRowProps {
  label: string;
  selected: boolean;
  /**
   * Leaves out the separator below the bottom row; with three preferences that is the row at index
   * 2.
   */
  last: boolean;
  onPress: () => void;
}

function AppearanceRow({ label, selected, last, onPress }: AppearanceRowProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const colors = useColors();
  return (
    <Pressable
      style={[styles.row, !last && shared.CARD_SEPERATOR_STYLE]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
    >
      <Text>{label}</Text>
      {selected ? <Icon name="check" size={20} color={colors.accentText} /> : null}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 55,
    paddingHorizontal: PADDING.container,
    backgroundColor: c.background,
  },
}));
