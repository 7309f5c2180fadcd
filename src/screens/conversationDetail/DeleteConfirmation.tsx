import { ConfirmModal } from '@/components/ConfirmModal';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

const TEXTS = {
  conversation: {
    title: 'conversation.delete-post-popup-title',
    content: 'conversation.delete-post-popup-content',
  },
  comment: {
    title: 'conversation.delete-comment-popup-title',
    content: 'conversation.delete-comment-popup-content',
  },
} as const;

export interface DeleteConfirmationProps {
  /** What is about to be deleted; picks the question asked. */
  subject: keyof typeof TEXTS;
  isVisible: boolean;
  onHide: () => void;
  onConfirm: () => void;
}

/** "Are you sure?" before a conversation or a comment is deleted; cancel and the backdrop hide it. */
export function DeleteConfirmation({
  subject,
  isVisible,
  onHide,
  onConfirm,
}: DeleteConfirmationProps) {
  const colors = useColors();
  const texts = TEXTS[subject];
  return (
    <ConfirmModal
      isVisible={isVisible}
      onHide={onHide}
      hideOnBackdropPress
      title={i18n.t(texts.title)}
      content={i18n.t(texts.content)}
      cancelButtonText={i18n.t('common.cancel')}
      onCancel={onHide}
      confirmButtonText={i18n.t('common.yes')}
      confirmButtonColor={colors.accent}
      onConfirm={onConfirm}
    />
  );
}
