import { isCommunityProfileTab, type AddressTarget } from './addresses';

/** The address-bearing screen a main-stack route shows, or nothing when it has no address. */
export function targetOfRoute(name: string, params: object | undefined): AddressTarget | undefined {
  const values = (params ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : '');
  switch (name) {
    case 'ConversationDetail':
      return text('conversationId')
        ? { screen: 'ConversationDetail', conversationId: text('conversationId') }
        : undefined;
    case 'CommunityProfile':
      // Without an id the screen shows the signed-in member's own community: no shared address.
      if (!text('communityId')) return undefined;
      return {
        screen: 'CommunityProfile',
        communityId: text('communityId'),
        ...(text('sortBy') ? { sortBy: text('sortBy') } : {}),
        ...(isCommunityProfileTab(values.tab) ? { tab: values.tab } : {}),
      };
    case 'UserNotifications':
      return { screen: 'UserNotifications' };
    case 'ProfileSettings':
      return { screen: 'ProfileSettings' };
    default:
      return undefined;
  }
}

/** The address of a tab host's tab: only the clips feed opened at a clip has one. */
export function targetOfTab(name: string, params: object | undefined): AddressTarget | undefined {
  const clipId = (params as { clipId?: unknown } | undefined)?.clipId;
  return name === 'Clips' && typeof clipId === 'string' && clipId !== ''
    ? { screen: 'Clip', clipId }
    : undefined;
}
