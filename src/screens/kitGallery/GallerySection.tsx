/*
 * Lays out the gallery: a section puts a heading over a column of pieces and ends in a thick
 * border, and a row can go inside it for pieces that sit side by side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, Text } from '@/components';

/** One titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text type="lg" weight="semibold" role="heading" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** Pieces side by side, wrapping. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The gaps space the children, so the pieces need no margins of their own.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 15,
    paddingVertical: 16,
    borderBottomWidth: 8,
    borderBottomColor: COLORS.BORDER,
  },
  body: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
