import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AccountChoiceRequest } from './accountChooserStore';

// The chooser belongs to the development identity provider that stands in for Google's own
// sign-in page in a browser; like that page, its few texts are the provider's, not the app's.
const TEXTS = {
  title: 'Choose an account',
  subtitle: 'to continue to morvix',
  otherLabel: 'Use another account',
  otherPlaceholder: 'E-mail address',
  next: 'Next',
  cancel: 'Cancel',
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AccountChooserProps {
  request: AccountChoiceRequest;
}

export function AccountChooser({ request }: AccountChooserProps) {
  const [typed, setTyped] = useState('');
  const typedEmail = typed.trim();
  const canUseTyped = EMAIL_PATTERN.test(typedEmail);
  const cancel = () => request.answer(null);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={TEXTS.title}
        >
          <Text style={styles.title} role="heading">
            {TEXTS.title}
          </Text>
          <Text style={styles.subtitle}>{TEXTS.subtitle}</Text>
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
                    {(account.displayName || account.email).charAt(0).toUpperCase()}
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
          <Text style={styles.otherLabel}>{TEXTS.otherLabel}</Text>
          <View style={styles.otherRow}>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              placeholder={TEXTS.otherPlaceholder}
              accessibilityLabel={TEXTS.otherPlaceholder}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              onSubmitEditing={() => canUseTyped && request.answer(typedEmail)}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.next}
              accessibilityState={{ disabled: !canUseTyped }}
              disabled={!canUseTyped}
              onPress={() => request.answer(typedEmail)}
              style={[styles.next, !canUseTyped && styles.disabled]}
            >
              <Text style={styles.nextText}>{TEXTS.next}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.cancel}
            onPress={cancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{TEXTS.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#5F6368', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  pressed: { backgroundColor: '#F1F3F4' },
  initial: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#5F6368',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initialText: { color: '#FFFFFF', fontWeight: '600' },
  accountTexts: { flex: 1 },
  accountName: { fontSize: 14, color: '#202124', fontWeight: '500' },
  accountEmail: { fontSize: 12, color: '#5F6368' },
  otherLabel: { fontSize: 13, color: '#5F6368', marginTop: 14, marginBottom: 6 },
  otherRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#202124',
  },
  next: {
    marginLeft: 8,
    backgroundColor: '#1A73E8',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  disabled: { opacity: 0.5 },
  nextText: { color: '#FFFFFF', fontWeight: '600' },
  cancel: { alignSelf: 'flex-end', marginTop: 14, paddingVertical: 8, paddingHorizontal: 12 },
  cancelText: { color: '#1A73E8', fontWeight: '600', fontSize: 14 },
});
