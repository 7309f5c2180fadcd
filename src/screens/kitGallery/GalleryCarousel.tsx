/*
 * Shows a three-page carousel that is moved by its two arrow buttons. The index lives here and is
 * passed down to the carousel, and the buttons step it by one and are disabled at the first and
 * the last page.
 */
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Button, Carousel, Icon, makeStyles, Text, useColors } from '@/components';

import { fill, GALLERY } from './galleryTexts';

export function GalleryCarousel() {
  const styles = useStyles();
  const colors = useColors();
  // Each colour is also its page's React key, so the three must differ within a scheme.
  const pageColors = [colors.accent, colors.strong, colors.success];
  const { width } = useWindowDimensions();
  // The 30 matches the 15 of padding that GallerySection puts on either side. A window 390 wide
  // gives a page of 360, and from 480 upwards the page stays at 450.
  const pageWidth = Math.min(width, 480) - 30;
  const [index, setIndex] = useState(0);
  const count = pageColors.length;
  return (
    <View style={styles.wrapper}>
      <Carousel width={pageWidth} height={120} index={index} testID="gallery-carousel">
        {pageColors.map((color, page) => (
          <View key={color} style={[styles.page, { backgroundColor: color }]}>
            <Text type="xl" color={colors.onAccent}>
              {fill(GALLERY.page, { number: page + 1, count })}
            </Text>
          </View>
        ))}
      </Carousel>
      <View style={styles.controls}>
        <Button
          style={styles.control}
          icon={<Icon name="chevron-left" color={colors.onAccent} size={20} />}
          iconAlign="onlyIcon"
          accessibilityLabel={GALLERY.previousPage}
          disabled={index === 0}
          onPress={() => setIndex((current) => Math.max(0, current - 1))}
        />
        <Button
          style={styles.control}
          icon={<Icon name="chevron-right" color={colors.onAccent} size={20} />}
          iconAlign="onlyIcon"
          accessibilityLabel={GALLERY.nextPage}
          disabled={index === count - 1}
          onPress={() => setIndex((current) => Math.min(count - 1, current + 1))}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  wrapper: { gap: 8 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  controls: { flexDirection: 'row', gap: 12 },
  control: { width: 48, backgroundColor: c.strong },
}));
