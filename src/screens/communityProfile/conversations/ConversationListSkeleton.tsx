import { ConversationPlaceholders, Skeleton } from '@/components';

/** Two shimmering conversation placeholders while the first page loads. */
export function ConversationListSkeleton() {
  return (
    <Skeleton testID="conversation-list-skeleton">
      <ConversationPlaceholders />
    </Skeleton>
  );
}
