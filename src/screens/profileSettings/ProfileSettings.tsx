/*
 * Lays out the settings screen and connects its rows to the API. Logging out, disconnecting and
 * deleting the account each have their own useSignOut instance, which runs the request and on
 * success clears the session and moves to the onboarding; this screen only joins their running
 * flags so that they block one another. The privacy switch changes at once and goes back if the
 * service refuses. Deleting passes through a dialog first, and a link that can't be opened raises
 * a modal.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';

import { Api } from '@/api/Api';
import { toResultPair } from '@/api/query';
import {
  ConfirmModal,
  FocusAwareStatusBar,
  Header,
  HeaderTitle,
  makeStyles,
  PADDING,
  ScreenContainer,
  SettingsRow,
  Text,
  useColors,
} from '@/components';
import { i18n } from '@/i18n';
import { useAppContext } from '@/shell/AppContext';
import { URL } from '@/shell/links/constants';
import { openLink } from '@/shell/links/openLink';
import { version } from '@/shell/links/version';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';

import { AppearanceChoice } from './AppearanceChoice';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { useDataExport } from './useDataExport';
import { useSignOut } from './useSignOut';

const TOAST_RAISE = 50;
/**
 * Ten seconds; the other toasts of this screen pass no duration.
 */
const SYNC_SUCCESS_TOAST_MS = 10_000;

/**
 * Defined outside the component so that the function stays the same between renders: useSignOut
 * has it among the dependencies of `run`, which would otherwise be rebuilt on each render.
 */
const logout = () => Api.auth.logout();
const disconnect = () => Api.auth.disconnectFromYoutube();
/**
 * Holds translation keys and not texts; useSignOut translates them when the toast is shown, in the
 * language set at that time.
 */
const LOGOUT_MESSAGES = {
  success: 'profile-settings.logout-success',
  failure: 'profile-settings.logout-error',
};
const deleteAccount = () => Api.auth.deleteAccount();
const DELETE_MESSAGES = {
  success: 'delete-account.success',
  failure: 'delete-account.error',
};
const DISCONNECT_MESSAGES = {
  success: 'profile-settings.disconnect-success',
  failure: 'profile-settings.disconnect-error',
};

/** The signed-in user's settings: account, privacy, YouTube, sign-out and the app's pages. */
export function ProfileSettings() {
  const colors = useColors();
  const styles = useStyles();
  const { user, setUser } = useAppContext();
  const navigation = useAppNavigation();
  // Read from the user at mount only; afterwards `onHideChange` keeps it in step. No user, or one
  // without the flag, counts as not hidden.
  const [hidden, setHidden] = useState(Boolean(user?.communitiesHidden));
  const [hideBusy, setHideBusy] = useState(false);
  // Ahead of the render that disables the switch: a second press before it sends nothing.
  const hideBusyRef = useRef(false);
  const [linkError, setLinkError] = useState(false);
  // Each call has its own `running` flag, so the spinner appears on the row that was pressed and
  // not on all three.
  const signOut = useSignOut(logout, LOGOUT_MESSAGES);
  const disconnecting = useSignOut(disconnect, DISCONNECT_MESSAGES);
  const deleting = useSignOut(deleteAccount, DELETE_MESSAGES);
  // A refused deletion leaves this true, so the dialog stays open with the typed word and the
  // person can try again or cancel.
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const dataExport = useDataExport();

  const onHideChange = useCallback(
    async (next: boolean) => {
      if (hideBusyRef.current) return;
      hideBusyRef.current = true;
      setHideBusy(true);
      // Shown before the service answers, so the switch doesn't lag behind the finger.
      setHidden(next);
      // A refusal comes back as the first item of the pair instead of being thrown, so the lines
      // below run either way and the switch is released.
      const [, updated] = await toResultPair(Api.user.updateSettings(next));
      if (updated) {
        showToast(i18n.t('profile-settings.hide-success'), TOAST_RAISE);
        // Takes the user as the service returned it, so whatever else reads the context sees the
        // new setting too.
        setUser(updated);
      } else {
        // Since presses are ignored while an update runs, the opposite of `next` is the value from
        // before: a refused `true` goes back to `false`.
        setHidden(!next);
      }
      // Released after success and refusal alike; left set, it would make each later press return
      // at the top.
      hideBusyRef.current = false;
      setHideBusy(false);
    },
    [setUser],
  );

  const onSync = useCallback(async () => {
    const [error] = await toResultPair(Api.user.syncYoutube());
    if (error) showToast(i18n.t('profile-settings.sync-youtube-error'), TOAST_RAISE);
    else
      showToast(
        i18n.t('profile-settings.sync-youtube-success'),
        TOAST_RAISE,
        SYNC_SUCCESS_TOAST_MS,
      );
  }, []);

  // Returns a handler, so `open(URL.TERMS)` in the markup opens nothing while rendering. The
  // callback given to `openLink` shows the error modal at the bottom of the screen.
  const open = (url: string) => () => void openLink(url, () => setLinkError(true));
  // Takes the press handler away from all three session-ending rows while one of them runs, so two
  // such requests can't be started from the rows together. useSignOut lowers `running` only after
  // a failure, so after a success the rows stay blocked until the screen is gone. The data export
  // has its own flag and isn't held back by this.
  const busy = signOut.running || disconnecting.running || deleting.running;

  return (
    <ScreenContainer>
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <Header hasBackIcon onBackPress={navigation.goBack}>
        <HeaderTitle>{i18n.t('profile-settings.settings')}</HeaderTitle>
      </Header>
      <ScrollView style={styles.fill}>
        <SectionHeading text={i18n.t('profile-settings.account')} />
        <SettingsRow text={i18n.t('profile-settings.email')} right={user?.email ?? ''} />
        <SettingsRow
          text={i18n.t('profile-settings.hide-communities')}
          right={
            <Switch
              value={hidden}
              disabled={hideBusy}
              onValueChange={(next) => void onHideChange(next)}
              accessibilityLabel={i18n.t('profile-settings.hide-communities')}
              trackColor={{ false: colors.disabledText, true: colors.text }}
            />
          }
        />
        <SettingsRow text={i18n.t('profile-settings.sync-youtube')} onPress={() => void onSync()} />
        <SettingsRow
          text={i18n.t('profile-settings.disconnect-from-youtube')}
          loading={disconnecting.running}
          onPress={busy ? undefined : () => void disconnecting.run()}
        />
        <SettingsRow
          text={i18n.t('profile-settings.logout')}
          loading={signOut.running}
          onPress={busy ? undefined : () => void signOut.run()}
          noBorder
        />
        <SectionHeading text={i18n.t('data-export.section')} />
        <SettingsRow
          text={i18n.t('data-export.row')}
          loading={dataExport.running}
          onPress={dataExport.running ? undefined : () => void dataExport.run()}
        />
        <SettingsRow
          text={i18n.t('delete-account.row')}
          loading={deleting.running}
          onPress={busy ? undefined : () => setConfirmingDelete(true)}
          noBorder
        />
        <SectionHeading text={i18n.t('profile-settings.appearance.title')} />
        <AppearanceChoice />
        <SectionHeading text={i18n.t('profile-settings.other')} />
        <SettingsRow text={i18n.t('profile-settings.version')} right={version} />
        <SettingsRow
          text={i18n.t('profile-settings.privacy-policy')}
          onPress={open(URL.PRIVACY_POLICY)}
          hasChevron
        />
        <SettingsRow
          text={i18n.t('profile-settings.terms-conditions')}
          onPress={open(URL.TERMS)}
          hasChevron
        />
        <SettingsRow
          text={i18n.t('profile-settings.share-feedback')}
          onPress={open(URL.FEEDBACK_FORM)}
          hasChevron
        />
      </ScrollView>
      {confirmingDelete && (
        <DeleteAccountDialog
          isVisible
          deleting={deleting.running}
          onCancel={() => setConfirmingDelete(false)}
          onConfirm={() => void deleting.run()}
        />
      )}
      <ConfirmModal
        isVisible={linkError}
        onHide={() => setLinkError(false)}
        title={i18n.t('open-link-error-popup.title')}
        content={i18n.t('open-link-error-popup.message')}
        confirmButtonText={i18n.t('open-link-error-popup.okay')}
        onConfirm={() => setLinkError(false)}
      />
    </ScreenContainer>
  );
}

/**
 * The heading role lets screen readers announce the text as a heading, which sets the groups of
 * rows apart for people who can't see the spacing.
 */
function SectionHeading({ text }: { text: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text weight="semibold" color={colors.mutedText} role="heading">
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  section: { paddingHorizontal: PADDING.container, paddingTop: 24, paddingBottom: 8 },
}));
