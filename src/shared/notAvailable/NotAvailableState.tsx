import { View } from 'react-native';

import { Header } from '@/components/Header';
import { NoResultState } from '@/components/NoResultState';
import { makeStyles } from '@/components/theme';
import { i18n } from '@/i18n';

export interface NotAvailableStateProps {
  onBackPress: () => void;
}

/** In place of a screen whose record is deleted, blocked on this device or out of reach. */
export function NotAvailableState({ onBackPress }: NotAvailableStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="not-available">
      <Header hasBackIcon onBackPress={onBackPress} />
      <NoResultState
        icon="slash"
        desc={i18n.t('address.not-available')}
        buttonText={i18n.t('common.back')}
        onPress={onBackPress}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
}));
