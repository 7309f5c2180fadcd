/*
 * Offers two ways on from a failure: retry the screen named in the route's parameters, or write a
 * support mail that carries the report id when there is one. Retrying is limited by the window in
 * tryAgainGuard, which outlives a single instance of this screen, while isRetrying only mirrors it
 * for display. A press asks the guard first, then marks the button busy, then replaces this screen
 * by the failed one.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, View } from 'react-native';

import { Button } from '@/components/Button';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { MAIL_ADDRESS } from '@/settings';
import { openLink } from '@/shell/links/openLink';
import { version } from '@/shell/links/version';
import type { MainScreenProps } from '@/shell/routes';

import { LinkErrorPopup } from './LinkErrorPopup';
import { buildSupportMailUrl } from './supportMail';
import { acceptTryAgain, tryAgainGuardLeft } from './tryAgainGuard';

export { TRY_AGAIN_GUARD_MS } from './tryAgainGuard';

/** Where a failed screen ends: apologises, retries that screen, or writes to support. */
export function ErrorModal({ navigation, route }: MainScreenProps<'ErrorModal'>) {
  const styles = useStyles();
  const colors = useColors();
  const { lastScreen, sentryId } = route.params;
  const [isLinkErrorShown, setLinkErrorShown] = useState(false);
  // Busy while a retry is under way: this press's, or the one whose failure reopened this screen.
  const [isRetrying, setRetrying] = useState(() => tryAgainGuardLeft() > 0);

  // Ends the busy state when the shared window does, not a full second after mounting: a screen
  // reopened 300 ms after the press waits 700 ms. The cleanup drops the timer when the screen goes
  // away sooner, as it does when a retry replaces it.
  useEffect(() => {
    if (!isRetrying) return;
    const timer = setTimeout(() => setRetrying(false), Math.max(tryAgainGuardLeft(), 0));
    return () => clearTimeout(timer);
  }, [isRetrying]);

  const onTryAgain = () => {
    // The guard changes at once, whereas the button is disabled only after a render, so a second
    // quick press stops here and cannot navigate twice.
    if (!acceptTryAgain()) return;
    setRetrying(true);
    // Replacing rather than pushing keeps this error screen out of the history, so going back from
    // the retried screen does not land on it. The cast is there because the type of params depends
    // on which screen is named.
    navigation.replace(lastScreen.screen, lastScreen.params as never);
  };

  const onContactUs = () => {
    const url = buildSupportMailUrl({
      mailAddress: MAIL_ADDRESS,
      platform: Platform.OS,
      version,
      sentryId,
    });
    // Not awaited; an address that cannot be opened is reported through the callback, which shows
    // the popup.
    void openLink(url, () => setLinkErrorShown(true));
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="error-modal">
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <Image src={images.errorEmoji} style={styles.emoji} accessibilityIgnoresInvertColors />
      <Text type="xl" weight="bold" center style={styles.title} accessibilityRole="header">
        {i18n.t('error-modal.error-title')}
      </Text>
      <Text color={colors.mutedText} center style={styles.text}>
        {i18n.t('error-modal.error-text')}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={
            isRetrying ? (
              <ActivityIndicator color={colors.onAccent} testID="error-modal-retrying" />
            ) : (
              i18n.t('error-modal.try-again')
            )
          }
          accessibilityLabel={i18n.t('error-modal.try-again')}
          accessibilityState={{ busy: isRetrying, disabled: isRetrying }}
          disabled={isRetrying}
          color={colors.accent}
          onPress={onTryAgain}
        />
        <Button
          label={
            <Text weight="bold" color={colors.text}>
              {i18n.t('error-modal.contact-us')}
            </Text>
          }
          accessibilityLabel={i18n.t('error-modal.contact-us')}
          color={colors.fill}
          shadowless
          onPress={onContactUs}
        />
      </View>
      {sentryId ? (
        <Text type="xs" center selectable style={styles.reportId} testID="error-modal-report-id">
          {sentryId}
        </Text>
      ) : null}
      <LinkErrorPopup isVisible={isLinkErrorShown} onHide={() => setLinkErrorShown(false)} />
    </ScrollView>
  );
}

/**
 * In content, flexGrow lets short content stand centred on the page and still scroll once it grows
 * taller than the screen.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  emoji: { width: 96, height: 96, alignSelf: 'center', marginBottom: 24 },
  title: { marginBottom: 12 },
  text: { marginBottom: 32 },
  buttons: { gap: 12 },
  reportId: { marginTop: 24 },
}));
