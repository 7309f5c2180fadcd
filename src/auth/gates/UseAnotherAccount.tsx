import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { signOut } from '@/auth/googleSignIn';
import { Button, Text, useColors } from '@/components';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

/**
 * For someone who chose the wrong Google account: signs out of it and goes back to the sign-in
 * page, where the next sign-in asks for an account again.
 */
export function UseAnotherAccount() {
  const colors = useColors();
  const { t } = useTranslation();
  const navigation = useAppNavigation(true);
  const onPress = async () => {
    // A failed sign-out is reported by the sign-in wrapper; the sign-in page is the way on.
    await signOut().catch(() => undefined);
    navigation.gotoOnboarding(true);
  };
  return (
    <Button
      label={
        <Text weight="bold" color={colors.text}>
          {t('login.use-another-account')}
        </Text>
      }
      accessibilityLabel={t('login.use-another-account')}
      color={colors.fill}
      shadowless
      onPress={() => void onPress()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 12 },
});
