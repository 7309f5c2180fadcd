/*
 * Stacks a title bar, a tab row, a card outline and conversation outlines under a single
 * `Skeleton`. Heights and paddings come from the constants the real title bar and tab bar use, so
 * changing those keeps both layouts in step. The tab row has a fixed three cells, whatever number
 * of tabs the loaded profile has.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/components/theme';
import { Skeleton, SkeletonItem } from '@/components/Skeleton';
import { i18n } from '@/i18n';

import { ConversationPlaceholders } from './ConversationPlaceholders';
import { ProfileCardPlaceholder } from './ProfileCardPlaceholder';
import { SWIPE_TAB_BAR_HEIGHT } from './SwipeTabBar';
import {
  PROFILE_SKELETON_TOP,
  PROFILE_TITLE_BAR_BOTTOM_PADDING,
  PROFILE_TITLE_BAR_ROW_HEIGHT,
  PROFILE_TITLE_BAR_TOP_PADDING,
} from './titleBarGeometry';

export interface ProfileSkeletonProps {
  /**
   * Applied after the container's own style, so a `paddingTop` here would replace the one that
   * lines up the title bar.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The shimmering stand-in for a loading profile, laid out like the loaded one (title bar, tab
 * row, banner card, conversations) so that nothing moves when the profile appears.
 */
export function ProfileSkeleton({ style }: ProfileSkeletonProps) {
  const styles = useStyles();
  return (
    <View
      style={[styles.container, style]}
      testID="profile-skeleton"
      accessibilityLabel={i18n.t('a11y.loading')}
    >
      <Skeleton>
        <View style={styles.titleBar}>
          <SkeletonItem width={24} height={24} borderRadius={12} />
          <SkeletonItem width={140} height={16} borderRadius={4} />
          <SkeletonItem width={24} height={24} borderRadius={12} />
        </View>
        <View style={styles.tabRow}>
          {[0, 1, 2].map((index) => (
            <View key={index} style={styles.tabCell}>
              <SkeletonItem width={80} height={14} borderRadius={4} />
              {index < 2 && <View style={styles.divider} />}
            </View>
          ))}
        </View>
        <ProfileCardPlaceholder titleWidth={160} titleHeight={18} subTitleWidth={200} />
        <ConversationPlaceholders />
      </Skeleton>
    </View>
  );
}

/**
 * The container's top padding and the title bar's add up to `PROFILE_TITLE_BAR_TOP_PADDING`: 0 +
 * 16 off iOS, and with a status bar of 20 and a start of 30, 30 + 10 = 40 on iOS. `Math.max` keeps
 * the second part from going negative if the start lies lower than that padding. The tab dividers
 * are absolute, so they don't push the blocks off the centre of their cells.
 */
const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background, paddingTop: PROFILE_SKELETON_TOP },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: Math.max(0, PROFILE_TITLE_BAR_TOP_PADDING - PROFILE_SKELETON_TOP),
    paddingBottom: PROFILE_TITLE_BAR_BOTTOM_PADDING,
    minHeight: PROFILE_TITLE_BAR_ROW_HEIGHT,
  },
  tabRow: { height: SWIPE_TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: {
    position: 'absolute',
    right: 0,
    width: 1,
    height: 16,
    backgroundColor: c.faintFill,
  },
}));
