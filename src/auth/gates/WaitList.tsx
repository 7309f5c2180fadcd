/*
 * Shows either a form that joins the wait list or the confirmation that the address is on it. The
 * route parameters supply the address and the starting state; a successful join flips the local
 * state, and a failed one goes to the error screen with what is needed to come back here. Both
 * views let the user switch to another account.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Api } from '@/api/Api';
import { heightForWidth } from '@/auth/pictureProportions';
import { PrivacyNotice } from '@/auth/PrivacyNotice';
import { Button, MaterialTextInput, useColors } from '@/components';
import { images } from '@/images';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';
import type { MainScreenProps } from '@/shell/routes';

import { GateLayout } from './GateLayout';
import { UseAnotherAccount } from './UseAnotherAccount';

const EMAIL_SENT_WIDTH = 140;

/** The closed beta's wait list: join it with the signed-in Google address, or see that it is on it. */
export function WaitList({ route }: MainScreenProps<'WaitList'>) {
  const colors = useColors();
  const { t } = useTranslation();
  const navigation = useAppNavigation(true);
  // Route parameters may be absent; the address is then an empty string and the form still
  // renders.
  const email = route.params?.email ?? '';
  // The parameter only sets the first value: later changes to it on a mounted screen are not
  // picked up. A missing flag counts as not on the list.
  const [isOnList, setIsOnList] = useState(route.params?.inWaitList === true);

  const join = useMutation({
    mutationFn: (address: string) => Api.auth.joinWaitlist(address),
    onSuccess: () => setIsOnList(true),
    // Hands the error screen this route with the same address and inWaitList false, so trying
    // again reopens the form instead of the confirmation. The sentryId goes along when the error
    // carries one.
    onError: (error: Error & { sentryId?: string }) =>
      navigation.gotoErrorModal(
        { screen: MainRoutes.WaitList, params: { email, inWaitList: false } },
        error.sentryId,
      ),
  });

  // This return has to stay below the hooks, since React needs the same hooks to run in both
  // views.
  if (isOnList) {
    return (
      <GateLayout
        picture={{
          source: images.emailSent,
          width: EMAIL_SENT_WIDTH,
          height: heightForWidth('emailSent', EMAIL_SENT_WIDTH),
        }}
        title={t('waiting-list.sent.title')}
        description={t('waiting-list.sent.description')}
      >
        <UseAnotherAccount />
      </GateLayout>
    );
  }

  // While a join is pending the button swaps its text for a spinner and reports itself busy, but
  // it is not disabled: each press calls mutate again and sends another request. Its accessibility
  // label is set separately so that it keeps a name while the spinner shows.
  return (
    <GateLayout
      title={t('waiting-list.mail.title')}
      description={t('waiting-list.mail.description')}
    >
      <View style={styles.form}>
        {/* Read-only fields do not scroll everywhere: a long address wraps to be read whole. */}
        <MaterialTextInput
          label={t('waiting-list.mail.input-label')}
          value={email}
          disabled
          multiline
        />
        <Button
          accessibilityLabel={t('waiting-list.mail.button-text')}
          accessibilityState={{ busy: join.isPending }}
          label={
            join.isPending ? (
              <ActivityIndicator color={colors.onAccent} accessibilityLabel={t('a11y.loading')} />
            ) : (
              t('waiting-list.mail.button-text')
            )
          }
          onPress={() => join.mutate(email)}
          style={styles.button}
        />
        <PrivacyNotice i18nKey="waiting-list.mail.join-privacy-text" />
        <UseAnotherAccount />
      </View>
    </GateLayout>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  button: { marginTop: 28, marginBottom: 20 },
});
