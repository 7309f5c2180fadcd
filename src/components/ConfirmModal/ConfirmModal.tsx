import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';
import { COLORS } from '@/components/theme/colors';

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
  cancelButtonColor = COLORS.PRIMARY,
  cancelButtonTextColor = COLORS.WHITE,
  onCancel,
  confirmButtonText,
  confirmButtonColor = COLORS.SUCCESS,
  confirmButtonTextColor = COLORS.WHITE,
  onConfirm,
}: ConfirmModalProps) {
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
          <Text type="default" color={COLORS.MUTED}>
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

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 20 },
  title: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  single: { justifyContent: 'center' },
  button: { width: '44%' },
});
