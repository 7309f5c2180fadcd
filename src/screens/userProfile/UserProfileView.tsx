/*
 * Lays out a user's profile as a title bar above three swiped lists, the same for the Profile tab
 * and the sheet. `isMe` picks the title, the right-hand icon and whether the block menu exists,
 * and is passed on to the tabs for their empty texts. This component holds the selected tab and a
 * ref to each list, so that pressing the current tab again scrolls its list to the top.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { Comment, Community, Conversation, User } from '@/api/records';
import {
  makeStyles,
  ProfileTitleBar,
  ProfileTitleBarIcon as BarIcon,
  SwipeTabView,
} from '@/components';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { UserBlockMenu, type UserBlockMenuHandle } from './UserBlockMenu';
import { UserCommentsTab } from './UserCommentsTab';
import { UserCommunitiesTab } from './UserCommunitiesTab';
import { UserConversationsTab } from './UserConversationsTab';

export interface UserProfileViewProps {
  user: User;
  isMe: boolean;
  /** Called when one of the lists fails to load. */
  onError: (error: unknown) => void;
  /** Wraps the title bar, so the sheet can be dragged by it. */
  wrapTitleBar?: (titleBar: ReactNode) => ReactNode;
  titleBarStyle?: StyleProp<ViewStyle>;
}

/**
 * Without a wrapper the title bar is rendered as it is, which is how the Profile tab uses it.
 */
const identity = (titleBar: ReactNode) => titleBar;

/**
 * A user's profile: the conversations the user started, the communities the user follows and the
 * comments the user wrote, on three swiped tabs. One's own has the settings icon; another
 * user's has the block menu.
 */
export function UserProfileView({
  user,
  isMe,
  onError,
  wrapTitleBar = identity,
  titleBarStyle,
}: UserProfileViewProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { gotoProfileSettings } = useAppNavigation();
  const [selectedTab, setSelectedTab] = useState(0);
  const conversationsList = useRef<FlatList<Conversation>>(null);
  const communitiesList = useRef<FlatList<Community>>(null);
  const commentsList = useRef<FlatList<Comment>>(null);
  // Stays null on one's own profile, where no block menu is rendered.
  const menu = useRef<UserBlockMenuHandle>(null);

  // The array must keep the order of `titles` and `pages` below: index 2 is the comments list in
  // all three. The optional calls cover a list that is not mounted, such as the conversations tab
  // while it shows its skeleton.
  const onTabSecondPress = useCallback((index: number) => {
    const list = [conversationsList, communitiesList, commentsList][index]?.current;
    list?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const right = isMe ? (
    <BarIcon
      name="settings"
      size={20}
      label={t('profile-settings.settings')}
      onPress={gotoProfileSettings}
    />
  ) : (
    <BarIcon
      name="more-horizontal"
      size={24}
      label={t('a11y.more-actions')}
      onPress={() => menu.current?.show()}
    />
  );
  // `||` and not `??`, so an empty display name also falls back to the generic one.
  const titleBar = (
    <ProfileTitleBar
      title={isMe ? t('navigation.profile') : user.displayName || t('common.user')}
      leftSlot={<View style={styles.emptySlot} />}
      rightSlot={right}
      style={titleBarStyle}
    />
  );
  // One object for the three tabs, so they agree on whose profile it is and report failures to the
  // same handler.
  const tabProps = { user, isMe, onError };

  return (
    <View style={styles.fill} testID={isMe ? 'user-profile-me' : 'user-profile-other'}>
      {wrapTitleBar(titleBar)}
      <SwipeTabView
        titles={[t('common.conversations'), t('common.communities'), t('common.comments')]}
        selectedTabIndex={selectedTab}
        onTabChange={setSelectedTab}
        onTabSecondPress={onTabSecondPress}
        pages={[
          <UserConversationsTab key="conversations" ref={conversationsList} {...tabProps} />,
          <UserCommunitiesTab key="communities" ref={communitiesList} {...tabProps} />,
          <UserCommentsTab key="comments" ref={commentsList} {...tabProps} />,
        ]}
      />
      {isMe ? null : <UserBlockMenu ref={menu} userId={user.id} />}
    </View>
  );
}

/**
 * The empty slot is 24 by 24, the size of the block menu's icon, and so balances it across the
 * title.
 */
const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  emptySlot: { width: 24, height: 24 },
}));
