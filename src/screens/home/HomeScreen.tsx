/*
 * Puts the Home tab together and picks its content from the state of the feed that `useHomeFeed`
 * returns. During the first load it shows the bare header over placeholder cards; after that, the
 * full header over the failure panel, the list or a spinner. Effects tied to `feed.isFetched` hold
 * back other screens' code and then release the early drawing. The list's ref links the tab's
 * double press to the list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { View, type FlatList } from 'react-native';

import type { Conversation } from '@/api/records';
import { LoadingSpinner, makeStyles, ScreenContainer, useColors } from '@/components';
import { AfterInteractions } from '@/components/AfterInteractions';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { useAppContext } from '@/shell/AppContext';
import { holdLaterScreens } from '@/shell/firstScreen/laterScreens';
import { releaseMemberDrawing } from '@/shell/firstScreen/memberDrawing';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useEventEmitter } from '@/shell/tabEvents/EventEmitterContext';
import { BottomTabDoublePressEvents } from '@/shell/tabEvents/tabEvents';

import { FeedList } from './FeedList';
import { FeedLoadFailed } from './FeedLoadFailed';
import { HomeHeader } from './HomeHeader';
import { HomeSkeleton } from './HomeSkeleton';
import { useHomeFeed } from './useHomeFeed';

/**
 * Used by both layouts below, so the bar keeps its colour when the loaded one replaces the loading
 * one.
 */
function HomeStatusBar() {
  const colors = useColors();
  return <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />;
}

/** The Home tab: the feed of the followed communities, or the anonymous feed for a visitor. */
export function HomeScreen() {
  const styles = useStyles();
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const { feed, isSignedIn, isSynced, refreshing, onRefresh } = useHomeFeed(user, navigation);
  const listRef = useRef<FlatList<Conversation>>(null);
  // Later screens' code waits until the first cards are in: it would hold up their request and
  // their rendering.
  useLayoutEffect(() => (feed.isFetched ? undefined : holdLaterScreens()), [feed.isFetched]);

  // The page's drawing of Home goes once the cards are in; a press on it opens what it pressed.
  useEffect(() => {
    // `isFetched` is also true after a failed first load, since the failure panel below depends on
    // it, so the drawing is released in that case as well.
    if (!feed.isFetched) return;
    releaseMemberDrawing(({ opens, id }) => {
      if (opens === 'conversation') navigation.gotoConversation(id);
      else if (opens === 'user') navigation.gotoUser(id);
      else navigation.gotoCommunity(id);
    });
  }, [feed.isFetched, navigation]);

  // The ref is null while the skeleton or the failure panel is shown; a double press then does
  // nothing.
  useEventEmitter(BottomTabDoublePressEvents.Home, () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  // The callback depends on the id and not on the user object, so a refetched user with the same
  // id leaves it unchanged.
  const userId = user?.id;
  const { gotoUser, gotoUserNotifications } = navigation;
  const openOwnProfile = useCallback(() => {
    if (userId) gotoUser(userId);
  }, [gotoUser, userId]);

  const { refetch } = feed;
  // The wrapper keeps the press event from reaching `refetch` as an argument, and `void` drops its
  // promise.
  const retryFeed = useCallback(() => void refetch(), [refetch]);

  // This early return must stay below the hooks: React needs them to run in the same order on each
  // render.
  if (feed.isLoading) {
    return (
      <AfterInteractions>
        <HomeStatusBar />
        <View style={styles.loading}>
          <HomeHeader
            showButtons={false}
            showUserButton={false}
            onUserPress={openOwnProfile}
            onNotificationsPress={gotoUserNotifications}
          />
          <HomeSkeleton />
        </View>
      </AfterInteractions>
    );
  }

  // The failure test has to come before the plain `isFetched` test, which is true as well after a
  // failure and would draw the missing values as an empty feed. A failed refresh keeps its
  // `values`, so it stays with the list.
  return (
    <AfterInteractions>
      <HomeStatusBar />
      <ScreenContainer>
        <HomeHeader
          showButtons
          showUserButton={isSignedIn && user?.isVerified === true}
          onUserPress={openOwnProfile}
          onNotificationsPress={gotoUserNotifications}
        />
        {feed.isFetched && feed.isError && !feed.values ? (
          // Not an empty feed: nothing could be loaded. The third failure in a row still opens
          // the error screen.
          <FeedLoadFailed isRetrying={feed.isFetching} onRetry={retryFeed} />
        ) : feed.isFetched ? (
          <FeedList
            ref={listRef}
            values={feed.values}
            isSignedIn={isSignedIn}
            isSynced={isSynced}
            isShownLoading={feed.isShownLoading}
            refreshing={refreshing}
            onRefresh={onRefresh}
            loadMore={feed.loadMore}
            gotoExplorer={navigation.gotoExplorer}
          />
        ) : (
          <LoadingSpinner />
        )}
      </ScreenContainer>
    </AfterInteractions>
  );
}

const useStyles = makeStyles((c) => ({
  loading: { flex: 1, backgroundColor: c.background },
}));
