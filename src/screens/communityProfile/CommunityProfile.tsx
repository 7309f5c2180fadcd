/*
 * Puts together a community's profile from the data hook, the follow toggle, this device's block
 * list and the tab in the address. The data hook settles which community is meant and whether its
 * contents may be shown, and the render goes through its outcomes in order: unavailable or
 * blocked, failed, loading, then the full screen. The selected tab is held here, because the tab
 * view, the chat page and the address need the same value. Refs reach into the pages and the menu
 * for what props don't cover: scrolling a list to its start and opening the sheet.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, View, type FlatList } from 'react-native';

import type { ChatMessage, User } from '@/api/records';
import {
  FocusAwareStatusBar,
  makeStyles,
  ProfileSkeleton,
  SwipeTabView,
  useColors,
} from '@/components';
import { useFollowToggle } from '@/shared/following/useFollowToggle';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainStackParamList } from '@/shell/routes';

import { CommunityChatPage } from './CommunityChatPage';
import { isBlockedHere } from '@/shared/notAvailable/notAvailable';
import { NotAvailableState } from '@/shared/notAvailable/NotAvailableState';
import { useBlockedIds } from '@/shared/notAvailable/useBlockedIds';
import { CommunityMenu, type CommunityMenuHandle } from './CommunityMenu';
import { CommunityProfileCard } from './CommunityProfileCard';
import { CommunityTitleBar } from './CommunityTitleBar';
import { ConversationsTab, type ConversationsTabHandle } from './conversations/ConversationsTab';
import { CommunityMembers } from './members/CommunityMembers';
import { NeedSubscriptionView } from './NeedSubscriptionView';
import {
  CHAT_TAB,
  CONVERSATIONS_TAB,
  MEMBERS_TAB,
  tabIndexOf,
  useTabInAddress,
} from './tabInAddress';
import { useCommunityProfile } from './useCommunityProfile';

function ProfileStatusBar() {
  const colors = useColors();
  return <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />;
}

/**
 * A community's profile: its card with the follow button and bell, and the conversations, chat
 * and members tabs. Without a community id it shows the signed-in owner's own community.
 */
export interface CommunityProfileProps {
  /** The stack route's, or none on the owner's Profile tab. */
  route: { params?: MainStackParamList['CommunityProfile'] };
}

export function CommunityProfile({ route }: CommunityProfileProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const profile = useCommunityProfile(route.params?.communityId, user, navigation);
  // The address's tab is read on the first render only; after that the user's own choice counts,
  // and the next line passes it on to the route.
  const [selectedTab, setSelectedTab] = useState(() => tabIndexOf(route.params?.tab));
  useTabInAddress(route.params?.communityId, selectedTab);
  const menu = useRef<CommunityMenuHandle>(null);
  const blockedIds = useBlockedIds();
  const conversationsTab = useRef<ConversationsTabHandle>(null);
  const membersList = useRef<FlatList<User>>(null);
  const chatList = useRef<FlatList<ChatMessage>>(null);

  // The follow toggle gets the ids the data hook worked out rather than the route's, since the
  // owner's Profile tab has no id in its route.
  const { toggle: toggleFollow, busy: followBusy } = useFollowToggle({
    communityId: profile.communityId,
    userId: profile.userId,
    isFollowing: profile.isFollowed,
    onError: profile.onError,
  });
  const { gotoMembersOnly } = navigation;
  // A visitor's press sends no request; it opens the members-only screen, with its close icon.
  const onFollowPress = useCallback(() => {
    if (profile.isSignedIn) void toggleFollow();
    else gotoMembersOnly(true);
  }, [profile.isSignedIn, toggleFollow, gotoMembersOnly]);

  const onTabChange = useCallback((index: number) => {
    // The chat page has a text input, so a keyboard opened there must not stay up over another
    // tab.
    Keyboard.dismiss();
    setSelectedTab(index);
  }, []);
  // Pressing the tab that is already selected scrolls its page to the start. The refs are empty
  // while a page isn't mounted, as when the follow prompt stands in for all three, and the press
  // then does nothing.
  const onTabSecondPress = useCallback((index: number) => {
    if (index === CONVERSATIONS_TAB) conversationsTab.current?.scrollToTop(true);
    // The chat runs upwards: its start is the newest message.
    else if (index === CHAT_TAB) chatList.current?.scrollToOffset({ offset: 0, animated: true });
    else if (index === MEMBERS_TAB)
      membersList.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // Every hook stands above this first early return, so the hooks run in the same order whichever
  // state is rendered. This check comes before the loading one, so a blocked community is turned
  // away without waiting for its data.
  if (
    profile.isUnavailable ||
    isBlockedHere(blockedIds.blocked, { communityId: route.params?.communityId })
  ) {
    return (
      <>
        <ProfileStatusBar />
        <NotAvailableState onBackPress={navigation.goBack} />
      </>
    );
  }
  // The error screen has taken over by now, so there is nothing to draw here.
  if (profile.isFailed) return null;
  // Waiting for the block list as well keeps a blocked community from showing for a moment before
  // the list has been read.
  if (profile.isLoading || !profile.community || !blockedIds.loaded) {
    return (
      <>
        <ProfileStatusBar />
        <ProfileSkeleton />
      </>
    );
  }

  const { community } = profile;
  // The same card heads the conversations list or stands above the follow prompt, so the follow
  // button is there in both cases.
  const card = (
    <CommunityProfileCard
      community={community}
      isFollowed={profile.isFollowed}
      followBusy={followBusy}
      onFollowPress={onFollowPress}
    />
  );
  // Without access there is a single page under the three titles, so the other tabs have nothing
  // to move to. The tabs' own components aren't created then, and so they request no members'
  // content.
  const pages = profile.shouldShowDetails
    ? [
        <ConversationsTab
          key="conversations"
          ref={conversationsTab}
          communityId={community.id}
          initialSortBy={route.params?.sortBy}
          header={card}
          isSignedIn={profile.isSignedIn}
          onError={profile.onError}
        />,
        <CommunityChatPage
          key="chat"
          communityId={community.id}
          inputPlaceholder={t('community-profile.chat.input-default-placeholder')}
          onError={profile.onError}
          isShown={selectedTab === CHAT_TAB}
          listRef={chatList}
        />,
        <CommunityMembers
          key="members"
          ref={membersList}
          communityId={community.id}
          onError={profile.onError}
        />,
      ]
    : [
        <View key="need-subscription" style={styles.fill}>
          {card}
          <NeedSubscriptionView />
        </View>,
      ];

  return (
    <View style={styles.screen}>
      <ProfileStatusBar />
      <CommunityTitleBar
        title={community.name ?? ''}
        isSignedIn={profile.isSignedIn}
        isOwnCommunity={profile.isOwnCommunity}
        onBackPress={navigation.goBack}
        onSettingsPress={() => navigation.gotoCommunitySettings(community.id)}
        onMorePress={() => menu.current?.show()}
      />
      <SwipeTabView
        titles={[t('common.conversations'), t('common.chat'), t('common.members')]}
        selectedTabIndex={selectedTab}
        onTabChange={onTabChange}
        onTabSecondPress={onTabSecondPress}
        pages={pages}
      />
      <CommunityMenu
        ref={menu}
        community={community}
        isOwnCommunity={profile.isOwnCommunity}
        goBack={navigation.goBack}
      />
    </View>
  );
}

/**
 * The fill style lets the prompt's page take the full height of the tab view.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
}));
