/*
 * Draws placeholder shapes laid out like chat messages, with bar widths picked at random once per
 * mount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonItem } from '@/components';
import { randomInteger } from '@/lib';

const ROWS = 8;

/** Eight placeholder messages: an avatar circle, a name bar and a message bar of random width. */
export function ChatSkeleton() {
  // The initialiser function runs only on the first render, so the widths hold still afterwards;
  // drawing them in the render body would make the bars jump on every redraw.
  const [widths] = useState(() => Array.from({ length: ROWS }, () => randomInteger(80, 260)));
  return (
    <Skeleton testID="chat-skeleton">
      {widths.map((width, index) => (
        <View key={index} style={styles.row}>
          <SkeletonItem width={48} height={48} borderRadius={24} />
          <View style={styles.lines}>
            <SkeletonItem width={90} height={10} borderRadius={4} />
            <SkeletonItem width={width} height={32} borderRadius={16} style={styles.bubble} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/**
 * The 18 above, 12 at the sides and 8 beside the circle match the styles of ChatMessageRow; change
 * them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 18, paddingHorizontal: 12 },
  lines: { marginLeft: 8 },
  bubble: { marginTop: 6 },
});
