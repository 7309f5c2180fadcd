import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useArrivalFocus } from '@/components/a11y/useArrivalFocus';
import { makeStyles } from '@/components/theme';
import { Text } from '@/components/Text';

import {
  PROFILE_TITLE_BAR_BOTTOM_PADDING,
  PROFILE_TITLE_BAR_ROW_HEIGHT,
  PROFILE_TITLE_BAR_TOP_PADDING,
} from './titleBarGeometry';

export interface ProfileTitleBarProps {
  leftSlot?: ReactNode;
  /**
   * When absent, an empty heading is still drawn, so the row keeps three children and the slots
   * stay at its ends.
   */
  title?: string;
  rightSlot?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The white bar above a profile: a slot on each side of a one-line title, which takes the focus
 * when the profile is arrived at.
 */
export function ProfileTitleBar({ leftSlot, title, rightSlot, style }: ProfileTitleBarProps) {
  const styles = useStyles();
  const titleRef = useArrivalFocus();
  return (
    <View style={[styles.bar, style]} testID="profile-title-bar">
      <View style={styles.side}>{leftSlot}</View>
      <Text
        ref={titleRef}
        fontSize={16}
        weight="medium"
        numberOfLines={1}
        style={styles.title}
        role="heading"
        aria-level={1}
        // Focusable by the app only: it takes the focus on arrival, it is no tab stop.
        {...{ tabIndex: -1 }}
      >
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{rightSlot}</View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: PROFILE_TITLE_BAR_TOP_PADDING,
    paddingBottom: PROFILE_TITLE_BAR_BOTTOM_PADDING,
    backgroundColor: c.background,
  },
  side: { minWidth: 24, height: PROFILE_TITLE_BAR_ROW_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { maxWidth: '60%', textAlign: 'center' },
}));
