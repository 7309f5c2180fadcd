import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Button } from '@/components/Button';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';

export type ConfirmModalProps = {
  isVisible: boolean;
  onHide?: () => void;
  /** Also lets the Android back button hide the dialog. */
  hideOnBackdropPress?: boolean;
  title?: ReactNode;
  content?: ReactNode;
  cancelButtonText?: string;
  cancelButtonColor?: string;
  cancelButtonTextColor?: string;
  onCancel?: () => void;
  confirmButtonText: string;
  confirmButtonColor?: string;
  confirmButtonTextColor?: string;
  onConfirm?: () => void;
};

export function ConfirmModal({
  isVisible,
  onHide,
  hideOnBackdropPress = false,
  title,
  content,
  cancelButtonText,
  cancelButtonColor,
  cancelButtonTextColor,
  onCancel,
  confirmButtonText,
  confirmButtonColor,
  confirmButtonTextColor,
  onConfirm,
}: ConfirmModalProps) {
  const colors = useColors();
  cancelButtonColor ??= colors.strong;
  cancelButtonTextColor ??= colors.onStrong;
  confirmButtonColor ??= colors.success;
  confirmButtonTextColor ??= colors.onAccent;
  const styles = useStyles();
  const hasCancel = cancelButtonText !== undefined;
  return (
    <Modal
      isVisible={isVisible}
      onHide={onHide}
      hideOnBackdropPress={hideOnBackdropPress}
      hideOnBackButtonPressAndroid={hideOnBackdropPress}
      accessibilityLabel={typeof title === 'string' ? title : undefined}
    >
      <View style={styles.box}>
        {title !== undefined && (
          <Text type="lg" weight="bold" style={styles.title}>
            {title}
          </Text>
        )}
        {content !== undefined && (
          <Text type="default" color={colors.mutedText}>
            {content}
          </Text>
        )}
        <View style={[styles.buttons, !hasCancel && styles.single]} testID="confirm-modal-buttons">
          {hasCancel && (
            <Button
              label={
                <Text weight="semibold" color={cancelButtonTextColor}>
                  {cancelButtonText}
                </Text>
              }
              accessibilityLabel={cancelButtonText}
              color={cancelButtonColor}
              shadowless
              style={styles.button}
              onPress={onCancel ?? onHide}
            />
          )}
          <Button
            label={
              <Text weight="semibold" color={confirmButtonTextColor}>
                {confirmButtonText}
              </Text>
            }
            accessibilityLabel={confirmButtonText}
            color={confirmButtonColor}
            shadowless
            style={styles.button}
            onPress={onConfirm}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.sheet, borderRadius: 12, padding: 20 },
  title: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  single: { justifyContent: 'center' },
  button: { width: '44%' },
}));
