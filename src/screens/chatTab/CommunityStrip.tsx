/*
 * Draws a horizontal, endlessly loading row of community avatars. The parent owns the selection
 * and the paging: the strip receives the selected id, reports presses through `onSelect` and asks
 * for more through `loadMore` when its end comes near. While more may come, a skeleton row sized
 * to the window stands at the end.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Community } from '@/api/records';
import {
  Avatar,
  END_REACHED_THRESHOLD,
  makeStyles,
  Skeleton,
  SkeletonItem,
  useColors,
} from '@/components';

export interface CommunityStripProps {
  communities: Community[];
  selectedId: string | undefined;
  /**
   * Shows the skeleton after the last entry; it does not hold back `loadMore`.
   */
  mayLoadMore: boolean;
  loadMore: () => void;
  onSelect: (community: Community) => void;
}

const AVATAR_SIZE = 40;
/**
 * Shared by the real entries and the placeholders, so content does not shift when one replaces the
 * other. A 40-point avatar centred in it leaves 8 points on either side.
 */
const ENTRY_WIDTH = 56;

/** The member's communities side by side; the selected one is underlined. */
export function CommunityStrip({
  communities,
  selectedId,
  mayLoadMore,
  loadMore,
  onSelect,
}: CommunityStripProps) {
  const styles = useStyles();
  // Rebuilt when the selection changes, since each entry's `selected` flag is worked out here from
  // the id.
  const renderItem = useCallback(
    ({ item }: { item: Community }) => (
      <StripEntry community={item} selected={item.id === selectedId} onSelect={onSelect} />
    ),
    [selectedId, onSelect],
  );
  return (
    <FlatList
      horizontal
      testID="chat-community-strip"
      data={communities}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      onEndReached={loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      showsHorizontalScrollIndicator={false}
      ListFooterComponent={mayLoadMore ? <StripSkeleton /> : null}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

const keyOf = (community: Community) => community.id;

/**
 * Skips a render only while the community object, the flag and `onSelect` are all unchanged, so a
 * caller should keep `onSelect` stable between selections.
 */
const StripEntry = memo(function StripEntry({
  community,
  selected,
  onSelect,
}: {
  community: Community;
  selected: boolean;
  onSelect: (community: Community) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The underline is drawn for unselected entries too, in a transparent colour, so selecting one
  // does not change its height.
  return (
    <View style={styles.entry}>
      <Avatar
        size={AVATAR_SIZE}
        src={community.avatarUrl}
        onPress={() => onSelect(community)}
        accessibilityLabel={community.name ?? ''}
        selected={selected}
        testID={selected ? 'chat-community-selected' : undefined}
      />
      <View
        style={[styles.underline, { backgroundColor: selected ? colors.accent : 'transparent' }]}
      />
    </View>
  );
});

/** Round placeholders, one per 56 points of the screen's width and one more. */
function StripSkeleton() {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // At a width of 390, 390 / 56 rounds down to 6, and one more makes 7 placeholders, 392 points
  // wide, which covers the window.
  const count = Math.floor(width / ENTRY_WIDTH) + 1;
  return (
    <Skeleton style={styles.skeleton} testID="chat-community-strip-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.entry}>
          <SkeletonItem width={AVATAR_SIZE} height={AVATAR_SIZE} borderRadius={AVATAR_SIZE / 2} />
        </View>
      ))}
    </Skeleton>
  );
}

const useStyles = makeStyles((c) => ({
  strip: {
    flexGrow: 0,
    backgroundColor: c.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  content: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 6 },
  entry: { width: ENTRY_WIDTH, alignItems: 'center' },
  underline: { marginTop: 8, height: 3, width: AVATAR_SIZE, borderRadius: 2 },
  skeleton: { flexDirection: 'row' },
}));
