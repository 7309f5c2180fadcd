import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useArrivalFocus } from '@/components/a11y/useArrivalFocus';
import { makeStyles, useColors } from '@/components/theme';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { PLATFORMS } from '@/components/theme/platforms';
import '@/i18n';

export type HeaderProps = {
  /**
   * Wins over `hasBackIcon` unless it is null or undefined. Passing `false` therefore hides the
   * back icon too and leaves the section empty.
   */
  leftComponent?: ReactNode;
  hasBackIcon?: boolean;
  /**
   * Without it the back icon is drawn as a plain glyph, not a button, because `Icon` becomes
   * pressable only when given `onPress`.
   */
  onBackPress?: (event: GestureResponderEvent) => void;
  /**
   * Colours the back icon only; the logo is drawn in white regardless.
   */
  iconColor?: string;
  hasLogo?: boolean;
  /** The centre content, most often a `HeaderTitle`. */
  children?: ReactNode;
  rightComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Applied to the left and right sections. */
  sectionStyle?: StyleProp<ViewStyle>;
};

/** Bar height and the space above its content, which clears the status bar on iOS. */
export function headerGeometry(): { height: number; paddingTop: number } {
  if (Platform.OS === 'ios') {
    // The padding lies inside the height, so the content gets 100 - 35 = 65 or 75 - 15 = 60, the
    // latter matching the 60 used on other platforms.
    return PLATFORMS.isIphoneX ? { height: 100, paddingTop: 35 } : { height: 75, paddingTop: 15 };
  }
  return { height: 60, paddingTop: 0 };
}

/**
 * A screen's title in the centre of the red `Header`: large white text, its heading, focused when
 * the screen is arrived at.
 */
export function HeaderTitle({ children }: { children: string }) {
  const colors = useColors();
  const titleRef = useArrivalFocus();
  return (
    // Focusable by the app only: it takes the focus on arrival, it is no tab stop.
    <Text ref={titleRef} type="lg" color={colors.onAccent} role="heading" {...{ tabIndex: -1 }}>
      {children}
    </Text>
  );
}

export function Header({
  leftComponent,
  hasBackIcon,
  onBackPress,
  iconColor,
  hasLogo,
  children,
  rightComponent,
  style,
  sectionStyle,
}: HeaderProps) {
  const colors = useColors();
  iconColor ??= colors.onAccent;
  const styles = useStyles();
  const { t } = useTranslation();
  const left =
    leftComponent ??
    (hasBackIcon ? (
      <Icon
        name="arrow-left"
        size={24}
        color={iconColor}
        onPress={onBackPress}
        accessibilityLabel={t('common.back')}
      />
    ) : null);

  return (
    <View style={[styles.bar, headerGeometry(), style]}>
      <View style={[styles.side, sectionStyle]}>{left}</View>
      <View style={styles.centre}>
        {hasLogo ? <Icon name="logo" size={80} color={colors.onAccent} /> : children}
      </View>
      <View style={[styles.side, styles.right, sectionStyle]}>{rightComponent}</View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: c.accent,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  centre: { flex: 2, alignItems: 'center', justifyContent: 'center' },
}));
