/*
 * Shows coloured pages in a carousel that two arrow buttons move. The page index lives here and
 * goes down to Carousel as a prop; the button handlers are what change it, and each button turns
 * disabled at its own end of the list.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Carousel, COLORS, Icon, Text } from '@/components';

import { fill, GALLERY } from './galleryTexts';

/**
 * The colour doubles as the React key of its page, so no two entries may be equal.
 */
const PAGE_COLORS = [COLORS.APP_COLOR_DARK, COLORS.PRIMARY, COLORS.SUCCESS];

export function GalleryCarousel() {
  const { width } = useWindowDimensions();
  // The 30 matches the 15 of padding on both sides of a GallerySection: a window 390 wide gives
  // 360, and from 480 up the page stays at 450.
  const pageWidth = Math.min(width, 480) - 30;
  // Zero-based, while the page text shows page + 1.
  const [index, setIndex] = useState(0);
  const count = PAGE_COLORS.length;
  return (
    <View style={styles.wrapper}>
      <Carousel width={pageWidth} height={120} index={index} testID="gallery-carousel">
        {PAGE_COLORS.map((color, page) => (
          <View key={color} style={[styles.page, { backgroundColor: color }]}>
            <Text type="xl" color={COLORS.WHITE}>
              {fill(GALLERY.page, { number: page + 1, count })}
            </Text>
          </View>
        ))}
      </Carousel>
      <View style={styles.controls}>
        <Button
          style={styles.control}
          icon={<Icon name="chevron-left" color={COLORS.WHITE} size={20} />}
          iconAlign="onlyIcon"
          accessibilityLabel={GALLERY.previousPage}
          disabled={index === 0}
          onPress={() => setIndex((current) => Math.max(0, current - 1))}
        />
        <Button
          style={styles.control}
          icon={<Icon name="chevron-right" color={COLORS.WHITE} size={20} />}
          iconAlign="onlyIcon"
          accessibilityLabel={GALLERY.nextPage}
          disabled={index === count - 1}
          onPress={() => setIndex((current) => Math.min(count - 1, current + 1))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { gap: 8 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  controls: { flexDirection: 'row', gap: 12 },
  control: { width: 48, backgroundColor: COLORS.PRIMARY },
});
