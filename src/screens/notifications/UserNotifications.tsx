/*
 * Puts the notifications screen together: a header, then either the list or the members-only
 * prompt, depending on whether the context holds a user with an id. The hook supplies the list
 * state and the refresh, which are passed down to NotificationList, and presses come back up here
 * to be turned into navigation.
 */
import { useCallback } from 'react';

import type { Notification } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { Header, HeaderTitle, ScreenContainer, useColors } from '@/components';
import { AfterInteractions } from '@/components/AfterInteractions';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { NotificationList } from './NotificationList';
import { useUserNotifications } from './useUserNotifications';

// The picture fills the upper part of the screen, above the prompt's texts.
const PROMPT_STYLE = { image: { height: '60%' } } as const;

/** The signed-in user's notifications, unread first; a members-only prompt for visitors. */
export function UserNotifications() {
  const colors = useColors();
  const { user } = useAppContext();
  const isSignedIn = Boolean(user?.id);
  const navigation = useAppNavigation();
  // Hooks can't be called conditionally, so this also runs for visitors; the flag keeps it from
  // loading or marking anything for them.
  const { list, refreshing, onRefresh } = useUserNotifications(isSignedIn);

  // Taken out of the navigation object so that onPress depends on these two functions alone.
  const { gotoCommunity, gotoConversation } = navigation;
  const onPress = useCallback(
    (notification: Notification) => {
      // entityId names a community or a conversation depending on the type, so the type must be
      // checked first. Any other type does nothing.
      if (notification.subscriptionType === 'community') gotoCommunity(notification.entityId);
      else if (notification.subscriptionType === 'conversation')
        gotoConversation(notification.entityId);
    },
    [gotoCommunity, gotoConversation],
  );

  // A list that is empty so far but has a next page is not reported as empty, since rows may still
  // come.
  return (
    <ScreenContainer>
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <Header hasBackIcon onBackPress={navigation.goBack}>
        <HeaderTitle>{i18n.t('notification.tab-title')}</HeaderTitle>
      </Header>
      <AfterInteractions>
        {isSignedIn ? (
          <NotificationList
            values={list.values}
            isEmpty={list.isEmpty && !list.hasNextPage}
            mayLoadMore={list.isShownLoading}
            refreshing={refreshing}
            onRefresh={onRefresh}
            loadMore={list.loadMore}
            onPress={onPress}
          />
        ) : (
          <MembersOnlyPrompt
            BGImage={images.notificationMembersOnly}
            title={i18n.t('notification.members-only-title')}
            description={i18n.t('notification.members-only-desc')}
            styleOverrides={PROMPT_STYLE}
          />
        )}
      </AfterInteractions>
    </ScreenContainer>
  );
}
