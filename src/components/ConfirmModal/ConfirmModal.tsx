/*
 * Asks the user to confirm or cancel, in a dialog built on the shared `Modal`. It keeps no state
 * of its own: the caller sets `isVisible` and `busy`, and a button press only runs one of the
 * caller's callbacks. Title, content and children come first, then a row that holds either the
 * buttons or the spinner. Both buttons go through one helper, so their width, label and disabled
 * look stay the same.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Button } from '@/components/Button';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';

export type ConfirmModalProps = {
  isVisible: boolean;
  /**
   * Handed to the `Modal`, and also what the cancel button runs when `onCancel` is not given.
   */
  onHide?: () => void;
  /** Also lets the Android back button hide the dialog. */
  hideOnBackdropPress?: boolean;
  /**
   * A plain string also becomes the dialog's accessibility label; any other node is shown but
   * gives the dialog no label.
   */
  title?: ReactNode;
  /** Gives the title the heading role, for a dialog that reads as a page of its own. */
  titleIsHeading?: boolean;
  content?: ReactNode;
  /**
   * Leaving this out removes the cancel button and centres the confirm button. Only `undefined`
   * counts as left out: an empty string still draws a button.
   */
  cancelButtonText?: string;
  cancelButtonColor?: string;
  cancelButtonTextColor?: string;
  /**
   * Replaces `onHide` for the cancel button instead of running before it, so a handler given here
   * has to hide the dialog itself.
   */
  onCancel?: () => void;
  confirmButtonText: string;
  confirmButtonColor?: string;
  confirmButtonTextColor?: string;
  /**
   * `onHide` is not called after this; the caller decides whether to hide the dialog or to show it
   * as busy.
   */
  onConfirm?: () => void;
  /** Greys out the confirm button and ignores presses on it. */
  confirmDisabled?: boolean;
  /** A spinner stands in for the buttons, e.g. while the confirmed request runs. */
  busy?: boolean;
  /** Shown under the text, above the buttons: a field to type in, further paragraphs. */
  children?: ReactNode;
  testID?: string;
};

export function ConfirmModal({
  isVisible,
  onHide,
  hideOnBackdropPress = false,
  title,
  titleIsHeading = false,
  content,
  cancelButtonText,
  cancelButtonColor,
  cancelButtonTextColor,
  onCancel,
  confirmButtonText,
  confirmButtonColor,
  confirmButtonTextColor,
  onConfirm,
  confirmDisabled = false,
  busy = false,
  children,
  testID,
}: ConfirmModalProps) {
  const colors = useColors();
  // The colour defaults come from the theme hook, so they cannot stand in the parameter list.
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
      testID={testID}
    >
      <View style={styles.box}>
        {title !== undefined && (
          <Text
            type="lg"
            weight="bold"
            style={styles.title}
            role={titleIsHeading ? 'heading' : undefined}
          >
            {title}
          </Text>
        )}
        {content !== undefined && (
          <Text type="default" color={colors.mutedText}>
            {content}
          </Text>
        )}
        {children}
        <View style={[styles.buttons, !hasCancel && styles.single]} testID="confirm-modal-buttons">
          {busy ? (
            <LoadingSpinner size={32} testID="confirm-modal-spinner" />
          ) : (
            <>
              {hasCancel && (
                <DialogButton
                  text={cancelButtonText}
                  textColor={cancelButtonTextColor}
                  color={cancelButtonColor}
                  onPress={onCancel ?? onHide}
                />
              )}
              <DialogButton
                text={confirmButtonText}
                textColor={confirmButtonTextColor}
                color={confirmButtonColor}
                disabled={confirmDisabled}
                onPress={onConfirm}
              />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

type DialogButtonProps = {
  text: string;
  textColor: string;
  color: string;
  disabled?: boolean;
  onPress?: () => void;
};

function DialogButton({ text, textColor, color, disabled = false, onPress }: DialogButtonProps) {
  const styles = useStyles();
  return (
    <Button
      label={
        <Text weight="semibold" color={textColor}>
          {text}
        </Text>
      }
      accessibilityLabel={text}
      color={color}
      shadowless
      style={[styles.button, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

/**
 * Two buttons of 44% leave a 12% gap under `space-between`. `single` follows `buttons` in the
 * style array, so its centring wins for a lone button.
 */
const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.sheet, borderRadius: 12, padding: 20 },
  title: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  single: { justifyContent: 'center' },
  button: { width: '44%' },
  disabled: { opacity: 0.5 },
}));
