/*
 * Draws the bar on top of a conversation page and works out its height. The page's scroll offset
 * comes in as a shared value, so the fade between the two layers runs on the UI thread. One
 * boolean in React state follows the same comparison and switches touch, focus and screen-reader
 * access from one layer to the other. The height passed in is both the size of the bar and the
 * scroll distance at which the layers swap, so changing it moves both.
 */
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { inertRef } from '@/components/a11y/inert';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { trimEllipsis } from '@/lib';

export const HEADER_BAR_HEIGHT = 56;
const NAME_LIMIT = 30;
const FADE_MS = 200;

/** The header's height: the bar, and on iOS the status bar above it. */
export function useDetailHeaderHeight(): number {
  // With a top inset of 47, iOS gets 56 + 47 = 103; other platforms ignore the inset and get 56.
  const insets = useSafeAreaInsets();
  return HEADER_BAR_HEIGHT + (Platform.OS === 'ios' ? insets.top : 0);
}

export interface DetailHeaderProps {
  title: string;
  communityName: string;
  /** The page's scroll offset, followed on the UI thread. */
  scrollY: SharedValue<number>;
  /**
   * Includes the status bar part. It must not be below HEADER_BAR_HEIGHT, or the top padding
   * derived from it turns negative.
   */
  height: number;
  onBackPress: () => void;
  onTitlePress: () => void;
  onCommunityPress: () => void;
}

/**
 * Both layers mount their own copy, so `hidden` takes the covered one out of the focus order;
 * otherwise keyboard focus would stop twice at the same place.
 */
function BackButton({ onPress, hidden }: { onPress: () => void; hidden: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      focusable={!hidden}
      hitSlop={12}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('common.back')}
    >
      <Icon name="arrow-left" size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * Two layers over each other: the conversation's title below, the community's name above. The
 * upper one shows while the page is near its top and fades out once the page has scrolled by the
 * header's height; the comparison runs in the animation, and only a crossing reaches React.
 */
export function DetailHeader({
  title,
  communityName,
  scrollY,
  height,
  onBackPress,
  onTitlePress,
  onCommunityPress,
}: DetailHeaderProps) {
  const styles = useStyles();
  const [upperShown, setUpperShown] = useState(true);
  useAnimatedReaction(
    () => scrollY.value < height,
    (atTop, previous) => {
      // `previous` is null on the first run, so that run also reports once. With a height of 103,
      // offset 102 gives true and 103 gives false. React state can't be set from the UI thread,
      // hence the scheduling.
      if (atTop !== previous) scheduleOnRN(setUpperShown, atTop);
    },
    [height],
  );
  // Touch and accessibility follow `upperShown` and may switch while this fade is still running.
  const upperStyle = useAnimatedStyle(() => ({
    opacity: withTiming(scrollY.value < height ? 1 : 0, { duration: FADE_MS }),
  }));
  const paddingTop = height - HEADER_BAR_HEIGHT;

  // The lower layer stays opaque throughout; it is merely covered. A view at opacity 0 still
  // catches touches, so the upper layer also needs `pointerEvents` set to none before the title
  // can be pressed. Hiding from screen readers takes two props, one for iOS and one for Android.
  return (
    <View style={[styles.header, { height, paddingTop }]} testID="conversation-detail-header">
      <View
        ref={inertRef(upperShown)}
        style={[styles.layer, { top: paddingTop }]}
        accessibilityElementsHidden={upperShown}
        importantForAccessibility={upperShown ? 'no-hide-descendants' : 'auto'}
      >
        <BackButton onPress={onBackPress} hidden={upperShown} />
        <Pressable
          style={styles.titleArea}
          onPress={onTitlePress}
          accessibilityRole="button"
          accessibilityHint={title}
          testID="conversation-detail-header-title"
        >
          <Text type="lg" numberOfLines={1}>
            {trimEllipsis(title, NAME_LIMIT)}
          </Text>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.layer, styles.upper, { top: paddingTop }, upperStyle]}
        pointerEvents={upperShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!upperShown}
        importantForAccessibility={upperShown ? 'auto' : 'no-hide-descendants'}
        testID="conversation-detail-header-community"
      >
        <View ref={inertRef(!upperShown)} style={styles.layerContent}>
          <BackButton onPress={onBackPress} hidden={!upperShown} />
          <Pressable onPress={onCommunityPress} accessibilityRole="link" style={styles.nameArea}>
            <Text type="lg" numberOfLines={1}>
              {trimEllipsis(communityName, NAME_LIMIT)}
            </Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Both layers are absolute with the same edges and height, so they overlap exactly. `layerContent`
 * repeats the row layout because the upper layer's children sit in an inner View.
 */
const useStyles = makeStyles((c) => ({
  header: {
    backgroundColor: c.background,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
    zIndex: 1,
  },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: c.background,
  },
  upper: { zIndex: 1 },
  layerContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 4, marginRight: 8 },
  titleArea: { flex: 1, height: '100%', justifyContent: 'center' },
  nameArea: { flexShrink: 1 },
}));
