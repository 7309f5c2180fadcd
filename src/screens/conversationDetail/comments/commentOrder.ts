import type { CommentOrder } from '@/api/persist';

export type CommentSortChoiceId = 'popular-first' | 'oldest-first' | 'newest-first';

export interface CommentSortChoice {
  id: CommentSortChoiceId;
  /** Translation key of the choice in the sort sheet. */
  labelKey: string;
  order: CommentOrder;
}

/** The sort sheet's choices, in the order it lists them. */
export const COMMENT_SORT_CHOICES: readonly CommentSortChoice[] = [
  {
    id: 'popular-first',
    labelKey: 'conversation.sort.popular',
    order: { sortBy: 'like', order: 'desc' },
  },
  {
    id: 'oldest-first',
    labelKey: 'conversation.sort.oldest-first',
    order: { sortBy: 'date', order: 'asc' },
  },
  {
    id: 'newest-first',
    labelKey: 'conversation.sort.newest-first',
    order: { sortBy: 'date', order: 'desc' },
  },
];

/** The section title's key: dates ascending are old comments, other dates new, the rest popular. */
export function commentsTitleKey({ sortBy, order }: CommentOrder): string {
  if (sortBy === 'date') {
    return order === 'asc'
      ? 'conversation.comments-title.oldest-first'
      : 'conversation.comments-title.newest-first';
  }
  return 'conversation.comments-title.popular';
}
