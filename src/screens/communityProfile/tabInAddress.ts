import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import type { CommunityProfileTab, MainStackParamList } from '@/shell/routes';

export const CONVERSATIONS_TAB = 0;
export const CHAT_TAB = 1;
export const MEMBERS_TAB = 2;

const TAB_OF_INDEX: Record<number, CommunityProfileTab | undefined> = {
  [CHAT_TAB]: 'chat',
  [MEMBERS_TAB]: 'members',
};

/** The tab index an address's tab names; the conversations without one. */
export function tabIndexOf(tab: CommunityProfileTab | undefined): number {
  if (tab === 'chat') return CHAT_TAB;
  if (tab === 'members') return MEMBERS_TAB;
  return CONVERSATIONS_TAB;
}

/**
 * Keeps the selected tab in the route's `tab`, which the address shows, so that a reload opens
 * the same tab. Only the stack's community route has an address: the owner's Profile tab does not.
 */
export function useTabInAddress(communityId: string | undefined, selectedTab: number): void {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const shown = useRef(selectedTab);
  useEffect(() => {
    if (!communityId || shown.current === selectedTab) return;
    shown.current = selectedTab;
    navigation.setParams({ tab: TAB_OF_INDEX[selectedTab] });
  }, [navigation, communityId, selectedTab]);
}
