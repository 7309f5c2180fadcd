import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS } from '@/components/theme/colors';

import {
  PROFILE_TITLE_BAR_BOTTOM_PADDING,
  PROFILE_TITLE_BAR_ROW_HEIGHT,
  PROFILE_TITLE_BAR_TOP_PADDING,
} from './titleBarGeometry';

export interface ProfileTitleBarProps {
  leftSlot?: ReactNode;
  title?: string;
  rightSlot?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The white bar above a profile: a slot on each side of a one-line title. */
export function ProfileTitleBar({ leftSlot, title, rightSlot, style }: ProfileTitleBarProps) {
  return (
    <View style={[styles.bar, style]} testID="profile-title-bar">
      <View style={styles.side}>{leftSlot}</View>
      <Text
        fontSize={16}
        weight="medium"
        numberOfLines={1}
        style={styles.title}
        role="heading"
        aria-level={1}
      >
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{rightSlot}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: PROFILE_TITLE_BAR_TOP_PADDING,
    paddingBottom: PROFILE_TITLE_BAR_BOTTOM_PADDING,
    backgroundColor: COLORS.WHITE,
  },
  side: { minWidth: 24, height: PROFILE_TITLE_BAR_ROW_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { maxWidth: '60%', textAlign: 'center' },
});
