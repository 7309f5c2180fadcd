import { useState } from 'react';
import { View } from 'react-native';

import { Button, Input, LoadingSpinner, Modal, Text, makeStyles, useColors } from '@/components';
import { i18n } from '@/i18n';

import { matchesConfirmationWord } from './confirmationWord';

export interface DeleteAccountDialogProps {
  isVisible: boolean;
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
  const styles = useStyles();
  const colors = useColors();
  const [typed, setTyped] = useState('');
  const word = i18n.t('delete-account.word');
  const confirmed = matchesConfirmationWord(typed, word, i18n.language);
  const title = i18n.t('delete-account.title');
  const prompt = i18n.t('delete-account.type-word', { word });
  return (
    <Modal
      isVisible={isVisible}
      onHide={deleting ? undefined : onCancel}
      accessibilityLabel={title}
      testID="delete-account-dialog"
    >
      <View style={styles.box}>
        <Text type="lg" weight="bold" style={styles.title} role="heading">
          {title}
        </Text>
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
        {deleting ? (
          <View style={styles.buttons}>
            <LoadingSpinner size={32} testID="delete-account-spinner" />
          </View>
        ) : (
          <View style={styles.buttons}>
            <Button
              label={
                <Text weight="semibold" color={colors.onStrong}>
                  {i18n.t('common.cancel')}
                </Text>
              }
              accessibilityLabel={i18n.t('common.cancel')}
              color={colors.strong}
              shadowless
              style={styles.button}
              onPress={onCancel}
            />
            <Button
              label={
                <Text weight="semibold" color={colors.onAccent}>
                  {i18n.t('delete-account.confirm')}
                </Text>
              }
              accessibilityLabel={i18n.t('delete-account.confirm')}
              color={colors.accent}
              disabled={!confirmed}
              shadowless
              style={[styles.button, !confirmed && styles.disabled]}
              onPress={onConfirm}
            />
          </View>
        )}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.sheet, borderRadius: 12, padding: 20 },
  title: { marginBottom: 8 },
  paragraph: { marginTop: 8 },
  input: { marginTop: 12, height: 44, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, minHeight: 48 },
  button: { width: '44%' },
  disabled: { opacity: 0.5 },
}));
