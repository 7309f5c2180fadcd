import { isDeletedAuthor } from '@/api/deletedAuthor';
import { i18n } from '@/i18n';

interface Authored {
  authorUserId?: string;
  authorUser?: { id?: string; displayName?: string };
}

/** The name shown beside a record: "Deleted user" once its author deleted their account. */
export function authorNameOf(record: Authored, fallback = ''): string {
  if (isDeletedAuthor(record.authorUserId ?? record.authorUser?.id))
    return i18n.t('deleted-user.name');
  return record.authorUser?.displayName || fallback;
}
