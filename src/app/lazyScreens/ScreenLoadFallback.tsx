import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';

// Most chunks arrive sooner than this; rendering a spinner for them would only flash.
export const SCREEN_SPINNER_DELAY_MS = 300;

/** Rendered while a screen's code loads: the screen's white page, with a spinner after a moment. */
export function ScreenLoading() {
  const styles = useStyles();
  const { t } = useTranslation();
  const [showSpinner, setShowSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(true), SCREEN_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y.loading')}
      accessibilityState={{ busy: true }}
    >
      {showSpinner && <LoadingSpinner testID="screen-loading-spinner" />}
    </View>
  );
}

/** Rendered when a screen's code could not be fetched: the reason and a way to ask again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text center color={colors.mutedText} style={styles.message}>
        {t('no-internet-connection')}
      </Text>
      <Button
        label={t('error-modal.try-again')}
        color={colors.accent}
        shadowless
        style={styles.button}
        onPress={onRetry}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: c.background,
  },
  message: { marginBottom: 16 },
  button: { height: 36, paddingHorizontal: 20 },
}));
