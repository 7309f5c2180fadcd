import { useObservable } from '@/api/observable';
import { ConfirmModal } from '@/components/deferredConfirmModal';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n, RichText } from '@/i18n';

import { hideLinkOpenModal, linkOpenModalStore } from './linkOpenModalStore';
import { openLink } from './openLink';

/** The address as the modal shows it: its first "mailto:" removed. */
function displayedLinkAddress(url: string): string {
  return url.replace('mailto:', '');
}

/** Asks before opening an address that a user wrote; rendered once, by the app-level layer. */
export function LinkOpenModal() {
  const colors = useColors();
  const [{ isVisible, url }] = useObservable(linkOpenModalStore);

  const onConfirm = () => {
    hideLinkOpenModal();
    // Without a failure callback a failure is reported by `openLink`; nothing more to show.
    openLink(url).catch(() => {});
  };

  return (
    <ConfirmModal
      isVisible={isVisible}
      onHide={hideLinkOpenModal}
      hideOnBackdropPress
      title={i18n.t('link-open-modal.title')}
      content={
        <RichText
          i18nKey="link-open-modal.content"
          values={{ url: displayedLinkAddress(url) }}
          components={{ linkComponent: <Text weight="medium" color={colors.accentText} /> }}
        />
      }
      cancelButtonText={i18n.t('link-open-modal.cancel-button-text')}
      cancelButtonColor={colors.neutral}
      cancelButtonTextColor={colors.text}
      onCancel={hideLinkOpenModal}
      confirmButtonText={i18n.t('link-open-modal.confirm-button-text')}
      confirmButtonColor={colors.accent}
      onConfirm={onConfirm}
    />
  );
}
