/*
 * Shows fixed texts above a paged list of communities to follow. The texts are passed to
 * `CommunityList` as its header, and its rows come from the suggestions query for the signed-in
 * user. A failed load and a failed follow take the same callback to the error screen.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { isRequestError } from '@/api/http';
import { useInfiniteApi } from '@/api/query';
import { Image, makeStyles, Text, useColors } from '@/components';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { suggestionsDescriptor } from '@/shared/following/searchLists';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { CommunityList } from './CommunityList';

/**
 * Names only the screen to come back to, as this component is not given the keyword. A constant
 * outside the component also keeps the callback below free of a changing dependency.
 */
const SEARCH_SCREEN = { screen: MainRoutes.ExploreSearch } as const;

/**
 * Depends on no data, so the texts stand while suggestions load and remain when none arrive.
 */
function NoSearchResultHead() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.head} testID="no-search-result">
      <Image src={images.errorEmoji} style={styles.emoji} accessibilityIgnoresInvertColors />
      <Text type="md" weight="semibold" center>
        {i18n.t('discover.no-result')}
      </Text>
      <Text center color={colors.mutedText} style={styles.hint}>
        {i18n.t('discover.try-different-keyword')}
      </Text>
      <Text weight="semibold" style={styles.title} role="heading">
        {i18n.t('discover.you-may-interested')}
      </Text>
    </View>
  );
}

/** Nothing matched: says so and suggests communities that the user does not follow. */
export function NoSearchResult() {
  const { user } = useAppContext();
  const { gotoErrorModal } = useAppNavigation();
  // Only a request error carries a `sentryId`; for anything else the error screen opens without
  // one.
  const openErrorScreen = useCallback(
    (error: unknown) =>
      gotoErrorModal(SEARCH_SCREEN, isRequestError(error) ? error.sentryId : undefined),
    [gotoErrorModal],
  );
  // Hooks cannot be called conditionally, so the query is set up even with no user, and `enabled`
  // holds the request back until there is an id for its path.
  const suggestions = useInfiniteApi(suggestionsDescriptor(user?.id ?? ''), {
    enabled: Boolean(user?.id),
    onError: openErrorScreen,
  });
  return (
    <CommunityList
      values={suggestions.values}
      isShownLoading={suggestions.hasNextPage || suggestions.isLoading}
      loadMore={suggestions.loadMore}
      onFollowError={openErrorScreen}
      header={<NoSearchResultHead />}
      testID="search-suggestions"
    />
  );
}

const useStyles = makeStyles((c) => ({
  head: { paddingHorizontal: 15, paddingTop: 32, backgroundColor: c.background },
  emoji: { width: 72, height: 72, alignSelf: 'center', marginBottom: 16 },
  hint: { marginTop: 8, marginHorizontal: 10 },
  title: { marginTop: 28, marginBottom: 4 },
}));
