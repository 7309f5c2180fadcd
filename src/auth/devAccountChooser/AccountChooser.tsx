/*
 * Draws the modal dialog in which the user settles one account request, by tapping a listed
 * account, typing an address or cancelling. Each of these ends in request.answer, with an e-mail
 * or with null, and that call resolves the promise chooseAccount returned and clears the pending
 * request in the store. The dialog has no open or closed state of its own: the host stops
 * rendering it once nothing is pending. Only the typed text is kept here, and because the host
 * keys the component by request id, a new request starts with an empty field.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCOUNT_CHOOSER_COLORS, makeStyles } from '@/components/theme';
import { i18n } from '@/i18n';
import { firstCharacters } from '@/lib';

import type { AccountChoiceRequest } from './accountChooserStore';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AccountChooserProps {
  /**
   * Answering more than once is harmless: the promise keeps its first value, and the store clears
   * only the request that is still pending, so a late answer cannot close a newer one.
   */
  request: AccountChoiceRequest;
}

// The development identity provider's chooser, standing in for Google's own sign-in page.
export function AccountChooser({ request }: AccountChooserProps) {
  const styles = useStyles();
  // Looked up on each render instead of once at module load, so the texts follow the language in
  // use at that render.
  const texts = {
    title: i18n.t('dev-account-chooser.title'),
    subtitle: i18n.t('dev-account-chooser.subtitle'),
    otherLabel: i18n.t('dev-account-chooser.other-label'),
    otherPlaceholder: i18n.t('dev-account-chooser.other-placeholder'),
    next: i18n.t('dev-account-chooser.next'),
    cancel: i18n.t('dev-account-chooser.cancel'),
  };
  // Holds the text exactly as typed; the trimmed form is derived below, so the field does not
  // change under the user's cursor.
  const [typed, setTyped] = useState('');
  const typedEmail = typed.trim();
  // Guards both ways of submitting. The keyboard's submit key does not go through the button, so
  // disabling the button alone would let an incomplete address out.
  const canUseTyped = EMAIL_PATTERN.test(typedEmail);
  // Shared by the cancel button and the modal's own close request, such as Android's back button.
  // The null becomes a SIGN_IN_CANCELLED error in the web sign-in, so closing the dialog never
  // leaves the sign-in waiting.
  const cancel = () => request.answer(null);

  // An empty account list is fine: the typed address remains as the way to choose. E-mails serve
  // as list keys, so they have to be distinct within a request. The round initial falls back to
  // the e-mail when the display name is empty.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={cancel}
      // Names the dialog element in a browser.
      {...{ 'aria-label': texts.title }}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={texts.title}
        >
          <Text style={styles.title} role="heading">
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
          <ScrollView style={styles.list}>
            {request.accounts.map((account) => (
              <Pressable
                key={account.email}
                accessibilityRole="button"
                accessibilityLabel={account.email}
                onPress={() => request.answer(account.email)}
                style={({ pressed }) => [styles.account, pressed && styles.pressed]}
              >
                <View style={styles.initial}>
                  <Text style={styles.initialText}>
                    {firstCharacters(account.displayName || account.email, 1).toUpperCase()}
                  </Text>
                </View>
                <View style={styles.accountTexts}>
                  <Text style={styles.accountName} numberOfLines={1}>
                    {account.displayName}
                  </Text>
                  <Text style={styles.accountEmail} numberOfLines={1}>
                    {account.email}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
          <Text style={styles.otherLabel}>{texts.otherLabel}</Text>
          <View style={styles.otherRow}>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              placeholder={texts.otherPlaceholder}
              accessibilityLabel={texts.otherPlaceholder}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              onSubmitEditing={() => canUseTyped && request.answer(typedEmail)}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.next}
              accessibilityState={{ disabled: !canUseTyped }}
              disabled={!canUseTyped}
              onPress={() => request.answer(typedEmail)}
              style={[styles.next, !canUseTyped && styles.disabled]}
            >
              <Text style={styles.nextText}>{texts.next}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            onPress={cancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{texts.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only the scheme is used from the theme: the dialog takes its colours from its own palette, so
 * changes to the app's general colours do not reach it.
 */
const useStyles = makeStyles((_colors, scheme) => {
  const k = ACCOUNT_CHOOSER_COLORS[scheme];
  // The card fills the width up to 380: a 360 wide screen less 20 of padding on each side gives
  // 320, a wide browser window gives 380. Its height is capped at 90%, and the list does not grow,
  // so a short list keeps the card small and a long one scrolls inside it.
  return {
    backdrop: {
      flex: 1,
      backgroundColor: k.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },
    card: {
      width: '100%',
      maxWidth: 380,
      maxHeight: '90%',
      backgroundColor: k.card,
      borderRadius: 12,
      paddingVertical: 20,
      paddingHorizontal: 16,
    },
    title: { fontSize: 20, fontWeight: '600', color: k.text, textAlign: 'center' },
    subtitle: { fontSize: 14, color: k.muted, textAlign: 'center', marginTop: 4, marginBottom: 12 },
    list: { flexGrow: 0 },
    account: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: k.line,
    },
    pressed: { backgroundColor: k.pressed },
    initial: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: k.muted,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    initialText: { color: k.onLink, fontWeight: '600' },
    accountTexts: { flex: 1 },
    accountName: { fontSize: 14, color: k.text, fontWeight: '500' },
    accountEmail: { fontSize: 12, color: k.muted },
    otherLabel: { fontSize: 13, color: k.muted, marginTop: 14, marginBottom: 6 },
    otherRow: { flexDirection: 'row', alignItems: 'center' },
    input: {
      flex: 1,
      borderWidth: 1,
      borderColor: k.line,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: 14,
      color: k.text,
    },
    next: {
      marginLeft: 8,
      backgroundColor: k.link,
      borderRadius: 6,
      paddingHorizontal: 14,
      paddingVertical: 9,
    },
    disabled: { opacity: 0.5 },
    nextText: { color: k.onLink, fontWeight: '600' },
    cancel: { alignSelf: 'flex-end', marginTop: 14, paddingVertical: 8, paddingHorizontal: 12 },
    cancelText: { color: k.link, fontWeight: '600', fontSize: 14 },
  };
});
