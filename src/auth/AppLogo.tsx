/*
 * Draws the red logo centred in a row of its own, with a fixed width and a height computed from
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/Image';
import { images } from '@/images';

import { heightForWidth } from './pictureProportions';

/**
 * Feeds both the style width and heightForWidth, so changing it rescales the whole box.
 */
const APP_LOGO_WIDTH = 123;

/** The app's logo, 123 wide with the height of its proportions, centred. */
export function AppLogo() {
  return (
    <View style={styles.wrapper}>
      <Image
        src={images.redLogo}
        style={{ width: APP_LOGO_WIDTH, height: heightForWidth('redLogo', APP_LOGO_WIDTH) }}
        resizeMode="contain"
        accessibilityLabel="morvix"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
});
