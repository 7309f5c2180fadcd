import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { makeStyles } from '@/components/theme';

export type ModalProps = {
  isVisible: boolean;
  /** Runs when hiding has finished, and at a backdrop or back-button press that is allowed to hide. */
  onHide?: () => void;
  hideOnBackdropPress?: boolean;
  hideOnBackButtonPressAndroid?: boolean;
  children?: ReactNode;
  /** Names the dialog for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A centred dialog over a dimmed backdrop. */
export function Modal({
  isVisible,
  onHide,
  hideOnBackdropPress,
  hideOnBackButtonPressAndroid,
  children,
  accessibilityLabel,
  testID,
}: ModalProps) {
  const styles = useStyles();
  const onBackdropPress = () => {
    if (hideOnBackdropPress) onHide?.();
  };
  const onBackButtonPress = () => {
    if (hideOnBackButtonPressAndroid) onHide?.();
  };

  return (
    <ReactNativeModal
      isVisible={isVisible}
      onModalHide={onHide}
      onBackButtonPress={onBackButtonPress}
      customBackdrop={
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          testID="modal-backdrop"
          accessible={false}
        />
      }
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      testID={testID}
      // Passed through to the dialog element on the web.
      {...{ 'aria-label': accessibilityLabel }}
    >
      {children}
    </ReactNativeModal>
  );
}

const useStyles = makeStyles((c) => ({
  // The library fades this layer to its backdrop opacity.
  backdrop: { flex: 1, backgroundColor: c.media },
}));
