import { useTranslation } from 'react-i18next';

import { LoadingSpinner, NoResultState } from '@/components';

export interface FeedLoadFailedProps {
  /** A new attempt is running: its spinner stands in the panel's place. */
  isRetrying: boolean;
  onRetry: () => void;
}

/** The feed could not be loaded: said so in the list's place, with a way to try again. */
export function FeedLoadFailed({ isRetrying, onRetry }: FeedLoadFailedProps) {
  const { t } = useTranslation();
  if (isRetrying) return <LoadingSpinner testID="home-feed-retrying" />;
  return (
    <NoResultState
      icon="alert-circle"
      desc={t('home.load-error')}
      buttonText={t('error-modal.try-again')}
      onPress={onRetry}
    />
  );
}
