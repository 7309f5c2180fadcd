import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, Text } from '@/components';
import { i18n } from '@/i18n';

import { SearchBox } from './SearchBox';

/** Above the Explore list: a search box that opens the search screen, and the list's title. */
export function ExploreListHead({ onSearchPress }: { onSearchPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <View style={styles.search}>
        {/* Only a picture of the search box; screen readers get the button over it. */}
        <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
          <SearchBox editable={false} value="" focusable={false} />
        </View>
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

const useStyles = makeStyles((c) => ({
  head: { backgroundColor: c.background, paddingTop: 15 },
  search: { flexDirection: 'row', marginHorizontal: 15 },
  box: { flex: 1, flexDirection: 'row' },
  title: { marginTop: 20, marginBottom: 6, marginHorizontal: 15 },
}));
