import { View } from 'react-native';

import { makeStyles } from '@/components';

/** The rounded bar centred at the sheet's top edge that shows it can be dragged. */
export function ModalHandle() {
  const styles = useStyles();
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.bar} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  wrap: { position: 'absolute', top: 3, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  bar: { width: 64, height: 6, borderRadius: 3, backgroundColor: c.neutral },
}));
