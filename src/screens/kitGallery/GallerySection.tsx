/*
 * Lays out the gallery: a section puts a heading over a column of pieces and closes with a thick
 * divider, and a row lets its pieces wrap inside such a section.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, Text } from '@/components';

/** One titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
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
  const styles = useStyles();
  return <View style={styles.row}>{children}</View>;
}

/**
 * Built with makeStyles because the divider takes its colour from the current theme.
 */
const useStyles = makeStyles((c) => ({
  section: {
    paddingHorizontal: 15,
    paddingVertical: 16,
    borderBottomWidth: 8,
    borderBottomColor: c.divider,
  },
  body: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
}));
