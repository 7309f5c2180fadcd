import { ConfirmModal } from '@/components/deferredConfirmModal';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

export interface LinkErrorPopupProps {
  isVisible: boolean;
  onHide: () => void;
}

/** Tells the user that an address could not be opened (no app on the phone accepts it). */
export function LinkErrorPopup({ isVisible, onHide }: LinkErrorPopupProps) {
  const colors = useColors();
  return (
    <ConfirmModal
      isVisible={isVisible}
      onHide={onHide}
      hideOnBackdropPress
      title={i18n.t('open-link-error-popup.title')}
      content={i18n.t('open-link-error-popup.message')}
      confirmButtonText={i18n.t('open-link-error-popup.okay')}
      confirmButtonColor={colors.accent}
      onConfirm={onHide}
    />
  );
}
