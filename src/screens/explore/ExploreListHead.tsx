import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, Text } from '@/components';
import { i18n } from '@/i18n';

import { SearchBox } from './SearchBox';

/** Above the Explore list: a search box that opens the search screen, and the list's title. */
export function ExploreListHead({ onSearchPress }: { onSearchPress: () => void }) {
  return (
    <View style={styles.head}>
      <View style={styles.search}>
        <SearchBox editable={false} value="" focusable={false} />
        {/* The box only shows where searching happens; a press anywhere on it opens the search. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onSearchPress}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('discover.search-input')}
        />
      </View>
      <Text weight="semibold" type="lg" style={styles.title} role="heading">
        {i18n.t('discover.popular-communities')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { backgroundColor: COLORS.WHITE, paddingTop: 15 },
  search: { flexDirection: 'row', marginHorizontal: 15 },
  title: { marginTop: 20, marginBottom: 6, marginHorizontal: 15 },
});
