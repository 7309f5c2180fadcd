/*
 * Shows one of three bodies under a fixed header: the prompt for visitors, the skeleton during the
 * first load, or the list of communities. The pages and the refresh state come from
 * useExploreList. A failed load and a failed follow share one callback, which opens the error
 * screen with this tab as the place to retry. A follow made from a row leaves the member on the
 * tab.
 */
import { useCallback, useRef } from 'react';
import { View, type FlatList } from 'react-native';

import { isRequestError } from '@/api/http';
import type { Community } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  Header,
  HeaderTitle,
  makeStyles,
  RefreshControl,
  ScreenContainer,
  useColors,
} from '@/components';
import { AfterInteractions } from '@/components/AfterInteractions';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainBottomTabRoutes, MainRoutes } from '@/shell/routes';
import { useEventEmitter } from '@/shell/tabEvents/EventEmitterContext';
import { BottomTabDoublePressEvents } from '@/shell/tabEvents/tabEvents';

import { CommunityList } from './CommunityList';
import { ExploreListHead } from './ExploreListHead';
import { ExploreSkeleton } from './ExploreSkeleton';
import { useExploreList } from './useExploreList';

/**
 * The retry needs both levels: the tab navigator is the screen to open, and its own params pick
 * Explore within it.
 */
const EXPLORE_TAB = {
  screen: MainRoutes.BottomTab,
  params: { screen: MainBottomTabRoutes.Explore },
} as const;

// The picture fills the upper part of the screen, above the prompt's texts.
const PROMPT_STYLE = { image: { height: '60%' } } as const;

/** The Explore tab: popular communities the member does not follow yet, and the way to search. */
export function ExploreScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { user } = useAppContext();
  const userId = user?.id;
  const navigation = useAppNavigation();
  const { gotoErrorModal, gotoExplorerSearch } = navigation;
  const listRef = useRef<FlatList<Community>>(null);

  // Only a request error is known to carry a report id; for anything else the error screen opens
  // without one. The callback is memoised because CommunityList rebuilds its row renderer whenever
  // it changes.
  const openErrorScreen = useCallback(
    (error: unknown) =>
      gotoErrorModal(EXPLORE_TAB, isRequestError(error) ? error.sentryId : undefined),
    [gotoErrorModal],
  );
  const { list, refreshing, onRefresh } = useExploreList(userId, openErrorScreen);
  const openSearch = useCallback(() => gotoExplorerSearch(), [gotoExplorerSearch]);

  // The ref is empty while the prompt or the skeleton is shown, so a double press then does
  // nothing.
  useEventEmitter(BottomTabDoublePressEvents.Explore, () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  // The same head stands above the skeleton and inside the list, so the search can already be
  // opened during the first load.
  const head = <ExploreListHead onSearchPress={openSearch} />;
  // The user is checked before the loading state, so a visitor gets the prompt whatever the list
  // reports.
  return (
    <AfterInteractions>
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <ScreenContainer>
        <Header>
          <HeaderTitle>{i18n.t('discover.explore')}</HeaderTitle>
        </Header>
        {!userId ? (
          <MembersOnlyPrompt
            BGImage={images.exploreMembersOnly}
            title={i18n.t('discover.members-only-title')}
            description={i18n.t('discover.members-only-desc')}
            styleOverrides={PROMPT_STYLE}
          />
        ) : list.isLoading ? (
          <View style={styles.loading}>
            {head}
            <ExploreSkeleton />
          </View>
        ) : (
          <CommunityList
            ref={listRef}
            values={list.values}
            isShownLoading={list.isShownLoading}
            loadMore={list.loadMore}
            onFollowError={openErrorScreen}
            redirectOnJoin={false}
            header={head}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            testID="explore-list"
          />
        )}
      </ScreenContainer>
    </AfterInteractions>
  );
}

/**
 * Fills the space below the skeleton's rows with the same background that the list head uses.
 */
const useStyles = makeStyles((c) => ({
  loading: { flex: 1, backgroundColor: c.background },
}));
