import { ErrorCode } from '@/api/records';

export type CommentActionId = 'report' | 'edit' | 'delete';

/** The comment sheet's entries for this viewer, in display order. */
export function commentActions({
  isAuthor,
  isCommunityAdmin,
}: {
  isAuthor: boolean;
  isCommunityAdmin: boolean;
}): CommentActionId[] {
  const entries: CommentActionId[] = [];
  if (!isAuthor) entries.push('report');
  if (isAuthor) entries.push('edit');
  if (isAuthor || isCommunityAdmin) entries.push('delete');
  return entries;
}

export type CommentRefusal = 'posting-too-soon' | 'not-a-member' | 'failed';

/**
 * How the composer responds to a refused new comment, from the service's machine-readable code. A
 * bare 403 without a code comes from a service that knew only the waiting-time refusal.
 */
export function commentRefusal(
  status: number | undefined,
  code: string | undefined,
): CommentRefusal {
  if (code === ErrorCode.POSTING_TOO_SOON) return 'posting-too-soon';
  if (code === ErrorCode.NOT_A_MEMBER) return 'not-a-member';
  if (status === 403 && code === undefined) return 'posting-too-soon';
  return 'failed';
}
