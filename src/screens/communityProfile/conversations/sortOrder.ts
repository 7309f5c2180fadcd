export type ConversationSortOrder = 'score' | 'date';

/** The route's initial order when it is one the service knows, else the popular order. */
export function initialSortOrder(sortBy: string | undefined): ConversationSortOrder {
  return sortBy === 'date' ? 'date' : 'score';
}
