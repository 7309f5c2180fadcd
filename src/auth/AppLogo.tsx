import { StyleSheet, View } from 'react-native';

import { Image } from '@/components';
import { images } from '@/images';

export const APP_LOGO_WIDTH = 123;

/** The app's logo, 123 wide with the height of its proportions, centred. */
export function AppLogo() {
  return (
    <View style={styles.wrapper}>
      <Image src={images.redLogo} autoHeight width={APP_LOGO_WIDTH} accessibilityLabel="morvix" accessibilityRole="image" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
});
