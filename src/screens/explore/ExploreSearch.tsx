/*
 * Holds the typed text and derives from it, through `useSearchKeyword`, the keyword that feeds
 * both the results and the history. Typing and picking an entry set the same input and differ only
 * in a flag passed to that hook. Below the bar stand the results, the stored entries or, with
 * neither, nothing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickableView, makeStyles, ScreenContainer, Text, useColors } from '@/components';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { i18n } from '@/i18n';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { SearchBox } from './SearchBox';
import { distinctEntries, isSearchable } from './searchHistory';
import { SearchHistoryList } from './SearchHistoryList';
import { SearchResults } from './SearchResults';
import { useSearchHistory } from './useSearchHistory';
import { useSearchKeyword } from './useSearchKeyword';

/**
 * Searching communities by keyword. A keyword searches once the typing pauses (at once when it
 * was picked from the history); until the input is long enough the history shows instead.
 */
export function ExploreSearch() {
  const colors = useColors();
  const styles = useStyles();
  const { goBack } = useAppNavigation();
  const [input, setInput] = useState('');
  const [pickedFromHistory, setPickedFromHistory] = useState(false);
  const keyword = useSearchKeyword(input, pickedFromHistory);
  const { history, ready, record, remove } = useSearchHistory();

  // Nothing is recorded until the stored history is ready. Because `ready` is a dependency, a
  // keyword that settled earlier is recorded at that moment.
  useEffect(() => {
    if (ready) record(keyword);
  }, [ready, keyword, record]);

  const onChangeText = useCallback((text: string) => {
    // Clears the flag, so editing a picked entry waits for the pause again.
    setPickedFromHistory(false);
    setInput(text);
  }, []);
  const pick = useCallback((entry: string) => {
    // Both updates are batched into one render, so the hook sees the new text together with its
    // flag.
    setPickedFromHistory(true);
    setInput(entry);
  }, []);

  const entries = useMemo(() => distinctEntries(history), [history]);
  // Both tests are needed. After "chess" is cut to "ch" the keyword lags behind, and the input
  // hides the results at once; for " ch " the input has length 4, but the trimmed keyword is too
  // short.
  const showsResults = isSearchable(keyword) && isSearchable(input);

  return (
    <ScreenContainer>
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <View style={styles.bar}>
        <SearchBox
          value={input}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        <ClickableView style={styles.cancel} onPress={goBack}>
          <Text weight="medium">{i18n.t('common.cancel')}</Text>
        </ClickableView>
      </View>
      {showsResults ? (
        <SearchResults key={keyword} keyword={keyword} />
      ) : entries.length > 0 ? (
        <SearchHistoryList entries={entries} onPick={pick} onRemove={remove} />
      ) : null}
    </ScreenContainer>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingVertical: 8,
    backgroundColor: c.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  cancel: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
}));
