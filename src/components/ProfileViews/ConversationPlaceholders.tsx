/*
 * Draws two identical grey outlines of a conversation from fixed-size blocks. The blocks sit in
 * plain views, and the enclosing `Skeleton` is left to the caller, so one can cover these and
 * other placeholders together.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonItem } from '@/components/Skeleton';

/**
 * The avatar block's radius of 20 is half its side of 40, which makes it a circle. The last line
 * is 40% wide, like the end of a paragraph.
 */
function ConversationPlaceholder() {
  return (
    <View style={styles.conversation}>
      <View style={styles.authorRow}>
        <SkeletonItem width={40} height={40} borderRadius={20} />
        <View style={styles.authorTexts}>
          <SkeletonItem width={120} height={12} borderRadius={4} />
          <SkeletonItem width={40} height={10} borderRadius={4} style={styles.gap} />
        </View>
      </View>
      <SkeletonItem width={160} height={16} borderRadius={4} style={styles.gap} />
      <SkeletonItem width="100%" height={12} borderRadius={4} style={styles.gap} />
      <SkeletonItem width="100%" height={12} borderRadius={4} style={styles.gap} />
      <SkeletonItem width="40%" height={12} borderRadius={4} style={styles.gap} />
    </View>
  );
}

/**
 * Two conversation placeholders (an author row and a body); render them inside a `Skeleton` to
 * shimmer.
 */
export function ConversationPlaceholders() {
  return (
    <View testID="conversation-placeholders">
      <ConversationPlaceholder />
      <ConversationPlaceholder />
    </View>
  );
}

/**
 * Margins add up here: the first body block sits 6 + 10 = 16 below the author row.
 */
const styles = StyleSheet.create({
  conversation: { paddingHorizontal: 15, paddingVertical: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  authorTexts: { marginLeft: 10 },
  gap: { marginTop: 10 },
});
