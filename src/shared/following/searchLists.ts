import { Api } from '@/api/Api';
import type { Id } from '@/api/records';

/** Communities whose names hold the keyword, most members first. */
export function searchResultsDescriptor(keyword: string) {
  return Api.community.getCommunities({ isSortByPopularity: true, order: 'desc', keyword });
}

/** Communities that the user does not follow, most members first, offered when nothing matches. */
export function suggestionsDescriptor(userId: Id) {
  return Api.user.getCommunities({
    isSortByPopularity: true,
    order: 'desc',
    userId,
    subscribed: false,
  });
}
