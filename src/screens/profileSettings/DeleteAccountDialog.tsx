/*
 * Puts a text field inside ConfirmModal and keeps its confirm button disabled until the field
 * holds the confirmation word. The typed text is the only state kept here; visibility, the running
 * request and what cancelling or confirming leads to belong to the parent and arrive as props.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input, Text, useColors } from '@/components';
import { ConfirmModal } from '@/components/ConfirmModal';
import { i18n } from '@/i18n';

import { matchesConfirmationWord } from './confirmationWord';

export interface DeleteAccountDialogProps {
  isVisible: boolean;
  /**
   * While true, the modal gets no `onHide` and the field can't be edited, so the dialog isn't
   * dismissed that way under a running request.
   */
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Asks before deleting the account: says what is removed and what stays, and takes the
 * deletion only once the word shown is typed. While the request runs a spinner stands in for
 * the buttons.
 */
export function DeleteAccountDialog({
  isVisible,
  deleting,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps) {
  const colors = useColors();
  // Starts empty on each mount, so a parent that unmounts the dialog on cancel gets an empty field
  // the next time.
  const [typed, setTyped] = useState('');
  const word = i18n.t('delete-account.word');
  // Worked out anew on each keystroke against the same translated word that the prompt shows. With
  // the word "DELETE", " delete " matches and "DELET" doesn't.
  const confirmed = matchesConfirmationWord(typed, word, i18n.language);
  const prompt = i18n.t('delete-account.type-word', { word });
  return (
    <ConfirmModal
      isVisible={isVisible}
      onHide={deleting ? undefined : onCancel}
      title={i18n.t('delete-account.title')}
      titleIsHeading
      cancelButtonText={i18n.t('common.cancel')}
      onCancel={onCancel}
      confirmButtonText={i18n.t('delete-account.confirm')}
      confirmButtonColor={colors.accent}
      confirmDisabled={!confirmed}
      onConfirm={onConfirm}
      busy={deleting}
      testID="delete-account-dialog"
    >
      <Text color={colors.mutedText} style={styles.paragraph}>
        {i18n.t('delete-account.removed')}
      </Text>
      <Text color={colors.mutedText} style={styles.paragraph}>
        {i18n.t('delete-account.kept')}
      </Text>
      <Text weight="semibold" style={styles.paragraph}>
        {prompt}
      </Text>
      <Input
        value={typed}
        onChangeText={setTyped}
        accessibilityLabel={prompt}
        placeholder={word}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!deleting}
        shadowless
        style={styles.input}
      />
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 8 },
  input: { marginTop: 12, height: 44, paddingHorizontal: 12 },
});
