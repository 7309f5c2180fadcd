import { View } from 'react-native';

import { makeStyles } from '@/components/theme';

export interface PageDotsProps {
  count: number;
  index: number;
}

/** One dot per page; the current one wider and in the brand colour. Decorative: the pages speak for themselves. */
export function PageDots({ count, index }: PageDotsProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="onboarding-page-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index && styles.current]} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 24 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: c.fill,
  },
  current: { width: 18, backgroundColor: c.accent },
}));
