import { useEffect, useState, type ReactNode } from 'react';
import { InteractionManager, Platform, View } from 'react-native';

import { makeStyles } from '@/components/theme';

/**
 * Holds back its content on Android until running interactions (the screen transition) have
 * finished, rendering a plain white view meanwhile. Elsewhere the content shows at once.
 */
export function AfterInteractions({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const waits = Platform.OS === 'android';
  const [ready, setReady] = useState(!waits);

  useEffect(() => {
    if (!waits) return;
    const task = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => task.cancel();
  }, [waits]);

  if (!ready) return <View style={styles.placeholder} testID="after-interactions-placeholder" />;
  return <>{children}</>;
}

const useStyles = makeStyles((c) => ({
  placeholder: { flex: 1, backgroundColor: c.background },
}));
