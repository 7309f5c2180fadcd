/*
 * Draws one row of the clip feed and decides when its player runs and when it is replaced. The
 * `play` and `cache` flags come from the parent; the row holds playback back while it is touched
 * or the feed scrolls, and renews the player through its React key when both flags are off. The
 * scroll offset arrives as a shared value, so the veil follows the scroll without rendering the
 * row again.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { useAnimatedValueByProps } from '@/components/animation';
import { Avatar } from '@/components/Avatar';
import { ClickableView } from '@/components/ClickableView';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { fromNowForWeek, i18n } from '@/i18n';
import { ClipPlayer } from '@/shared/clipPlayer/ClipPlayer';

import { fadeOpacity, rowMountsPlayer } from './feedRules';
import { rowSnapStyle } from './feedScrolling';
import {
  containerHeight,
  DETAIL_ROW_GAP,
  DETAIL_ROW_HEIGHT,
  ROW_MARGIN,
  videoHeight,
} from './geometry';

export interface ClipItemProps {
  /**
   * The row's place in the feed; the veil measures its distance from the scroll position with it,
   * so it must match the row's real position.
   */
  index: number;
  clipId: string;
  /** A stable function: the row stays memoised. */
  onSharePress: (clipId: string, title: string) => void;
  scrollOffset: SharedValue<number>;
  videoId: string;
  start: number;
  end?: number;
  play: boolean;
  cache: boolean;
  scrolling: boolean;
  mute: boolean;
  authorName: string;
  authorAvatarUrl: string;
  /**
   * When empty, no time is shown after the author's name, though the separator stays.
   */
  createdAt: string;
  title: string;
}

const SEPARATOR = '  •  ';

/** One clip of the feed: its player, the author line and the title, veiled by its distance. */
function ClipItemView({
  index,
  clipId,
  onSharePress,
  scrollOffset,
  videoId,
  start,
  end,
  play,
  cache,
  scrolling,
  mute,
  authorName,
  authorAvatarUrl,
  createdAt,
  title,
}: ClipItemProps) {
  const styles = useStyles();
  const colors = useColors();
  // True while a finger is on the layer over the video, which pauses playback. A cancelled touch
  // must clear it as well as an ended one, or the row would stay paused after a gesture is taken
  // over by the list.
  const [touched, setTouched] = useState(false);
  const rowIndex = useAnimatedValueByProps(index);
  // Row 5 with the feed scrolled 4.8 rows is 0.2 rows away: 0.2 * (0.7 + 0.2) gives an opacity of
  // 0.18. At its snap position the veil is fully transparent.
  const veil = useAnimatedStyle(() => ({
    opacity: fadeOpacity(scrollOffset.value, containerHeight, rowIndex.value),
  }));
  // Feeds the player's key. Leaving the preload window changes the key, so React discards the old
  // player with its state, and coming back makes another. Going from preloaded to playing keeps
  // the key, so the player that is already mounted carries on.
  const near = rowMountsPlayer({ play, cache });
  return (
    <View style={[styles.row, rowSnapStyle]} testID={`clip-item-${index}`}>
      <View style={styles.video}>
        <ClipPlayer
          key={near ? videoId : `${videoId}-away`}
          videoId={videoId}
          height={videoHeight}
          play={play && !touched && !scrolling}
          cache={cache}
          mute={mute}
          start={start}
          end={end}
        />
        <View
          style={StyleSheet.absoluteFill}
          onTouchStart={() => setTouched(true)}
          onTouchEnd={() => setTouched(false)}
          onTouchCancel={() => setTouched(false)}
          testID="clip-item-touch-layer"
        />
      </View>
      <View style={styles.detail}>
        <Avatar src={authorAvatarUrl || undefined} size="sm" />
        <View style={styles.detailText}>
          <Text type="sm" color={colors.mutedText} numberOfLines={1}>
            {authorName}
            {SEPARATOR} {createdAt ? fromNowForWeek(createdAt) : ''}
          </Text>
          <Text type="md" weight="medium" numberOfLines={1}>
            {title}
          </Text>
        </View>
        <ClickableView
          accessibilityRole="button"
          accessibilityLabel={i18n.t('common.share')}
          hitSlop={10}
          onPress={() => onSharePress(clipId, title)}
          style={styles.share}
        >
          <Icon name="share-2" size={20} color={colors.mutedText} />
        </ClickableView>
      </View>
      <Animated.View pointerEvents="none" style={[styles.veil, veil]} testID="clip-item-veil" />
    </View>
  );
}

/**
 * Compares props shallowly, so a parent render reaches the row only when one of its props has
 * changed; an inline callback from the parent would defeat this.
 */
export const ClipItem = memo(ClipItemView);

const useStyles = makeStyles((c) => ({
  row: { height: containerHeight, paddingVertical: ROW_MARGIN, backgroundColor: c.background },
  video: { height: videoHeight },
  detail: {
    height: DETAIL_ROW_HEIGHT,
    marginTop: DETAIL_ROW_GAP,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  detailText: { flex: 1, marginLeft: 10 },
  share: { marginLeft: 10, padding: 4 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: c.background },
}));
