import type { Id } from '@/api/records';
import type { CommunityProfileTab } from '@/shell/routes';

const COMMUNITY_PROFILE_TABS: readonly CommunityProfileTab[] = ['chat', 'members'];

export function isCommunityProfileTab(value: unknown): value is CommunityProfileTab {
  return (COMMUNITY_PROFILE_TABS as readonly unknown[]).includes(value);
}

/** A screen that has an address of its own, with the ids that the address names. */
export type AddressTarget =
  | { screen: 'ConversationDetail'; conversationId: Id }
  | { screen: 'CommunityProfile'; communityId: Id; sortBy?: string; tab?: CommunityProfileTab }
  | { screen: 'User'; userId: Id }
  | { screen: 'Clip'; clipId: Id }
  | { screen: 'UserNotifications' }
  | { screen: 'ProfileSettings' };

/** Screens that only a signed-in member may open. */
export function needsAccount(target: AddressTarget): boolean {
  return target.screen === 'UserNotifications' || target.screen === 'ProfileSettings';
}

const SORT_PARAM = 'sort';

function segment(id: string): string {
  return encodeURIComponent(id);
}

/** The address path of a screen, e.g. `/conversation/c1`. */
export function pathOf(target: AddressTarget): string {
  switch (target.screen) {
    case 'ConversationDetail':
      return `/conversation/${segment(target.conversationId)}`;
    case 'CommunityProfile': {
      const tab = target.tab ? `/${target.tab}` : '';
      const query = target.sortBy ? `?${SORT_PARAM}=${encodeURIComponent(target.sortBy)}` : '';
      return `/community/${segment(target.communityId)}${tab}${query}`;
    }
    case 'User':
      return `/user/${segment(target.userId)}`;
    case 'Clip':
      return `/clip/${segment(target.clipId)}`;
    case 'UserNotifications':
      return '/notifications';
    case 'ProfileSettings':
      return '/settings';
  }
}

/** The full address to share: the web app's origin and the screen's path. */
export function addressOf(target: AddressTarget, webBaseUrl: string): string {
  return `${webBaseUrl.replace(/\/+$/, '')}${pathOf(target)}`;
}

function decoded(part: string): string | undefined {
  try {
    const value = decodeURIComponent(part);
    return value.trim() === '' ? undefined : value;
  } catch {
    return undefined;
  }
}

/**
 * The screen an address path names, or nothing for a path that names none. Takes a path with or
 * without its query (`/community/7?sort=new`) or a whole address of any origin or scheme.
 */
export function targetOfPath(address: string): AddressTarget | undefined {
  // A web address names its host; the app's own scheme puts the screen where the host would be.
  const withoutScheme = address
    .replace(/^https?:\/\/[^/?#]*/i, '')
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '/');
  const [pathname, query = ''] = withoutScheme.split('#')[0].split('?');
  const parts = pathname.split('/').filter((part) => part !== '');
  const [head, rawId, ...rest] = parts;
  // A community's address may name its tab; no other address has more than an id.
  const tab = head === 'community' && rest.length === 1 ? rest[0] : undefined;
  if (rest.length > 0 && !isCommunityProfileTab(tab)) return undefined;
  if (rawId === undefined) {
    if (head === 'notifications') return { screen: 'UserNotifications' };
    if (head === 'settings') return { screen: 'ProfileSettings' };
    return undefined;
  }
  const id = decoded(rawId);
  if (id === undefined) return undefined;
  switch (head) {
    case 'conversation':
      return { screen: 'ConversationDetail', conversationId: id };
    case 'community': {
      const sortBy = new URLSearchParams(query).get(SORT_PARAM) ?? undefined;
      return {
        screen: 'CommunityProfile',
        communityId: id,
        ...(sortBy ? { sortBy } : {}),
        ...(isCommunityProfileTab(tab) ? { tab } : {}),
      };
    }
    case 'user':
      return { screen: 'User', userId: id };
    case 'clip':
      return { screen: 'Clip', clipId: id };
    default:
      return undefined;
  }
}
