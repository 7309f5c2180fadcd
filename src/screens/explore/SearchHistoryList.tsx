/*
 * Renders the stored keywords as rows with two separate press targets, one to search again and one
 * to remove. It keeps no state: each press reports the entry's text to the parent, which passes
 * down a new list.
 */
import { memo } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { ClickableView, Icon, makeStyles, Text, useColors } from '@/components';
import { i18n } from '@/i18n';

export interface SearchHistoryListProps {
  /**
   * Must hold no repeats, because each text is also its row's key in the list.
   */
  entries: string[];
  onPick: (entry: string) => void;
  /**
   * Gets the text and not a position, since one row may stand for several copies in the stored
   * history.
   */
  onRemove: (entry: string) => void;
}

function HistoryRow({
  entry,
  onPick,
  onRemove,
}: { entry: string } & Omit<SearchHistoryListProps, 'entries'>) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <ClickableView
        style={styles.entry}
        onPress={() => {
          // The list lets taps through while the keyboard is up
          // (`keyboardShouldPersistTaps="always"`) and does not close it, so the row does that
          // itself.
          Keyboard.dismiss();
          onPick(entry);
        }}
        accessibilityLabel={entry}
      >
        <Text numberOfLines={1}>{entry}</Text>
      </ClickableView>
      <Icon
        name="x"
        size={24}
        color={colors.mutedText}
        onPress={() => {
          Keyboard.dismiss();
          onRemove(entry);
        }}
        accessibilityLabel={i18n.t('discover.remove-from-history', { keyword: entry })}
      />
    </View>
  );
}

/**
 * Rows whose props are unchanged skip rendering when another entry is removed. This works only
 * while the parent passes the same `onPick` and `onRemove` functions between renders.
 */
const MemoHistoryRow = memo(HistoryRow);

/** The keywords searched before, newest first; a row searches its keyword again. */
export function SearchHistoryList({ entries, onPick, onRemove }: SearchHistoryListProps) {
  const styles = useStyles();
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry}
      renderItem={({ item }) => <MemoHistoryRow entry={item} onPick={onPick} onRemove={onRemove} />}
      ListHeaderComponent={
        <Text weight="semibold" style={styles.title} role="heading">
          {i18n.t('discover.search-history')}
        </Text>
      }
      keyboardShouldPersistTaps="always"
      testID="search-history"
    />
  );
}

const useStyles = makeStyles((c) => ({
  title: { marginHorizontal: 15, marginTop: 16, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  entry: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: 12 },
}));
