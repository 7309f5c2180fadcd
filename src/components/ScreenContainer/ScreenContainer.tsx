/*
 * Lays out a screen as a view that fills its parent in the theme's background colour. An optional
 * image is drawn first, so the children rendered after it appear on top.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '@/components/theme';
import { FILL_PARENT } from '@/components/Image';

export type ScreenAlign = 'center' | 'hCenter' | 'vCenter' | 'spaceBetween';

export type ScreenContainerProps = Omit<ViewProps, 'style'> & {
  align?: ScreenAlign;
  backgroundImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Without a flexDirection the main axis is vertical, so justifyContent places children up and down
 * and alignItems places them across.
 */
const ALIGN_STYLES: Record<ScreenAlign, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  hCenter: { alignItems: 'center' },
  vCenter: { justifyContent: 'center' },
  spaceBetween: { justifyContent: 'space-between' },
};

/** The full-screen white frame of a screen. */
export function ScreenContainer({
  align,
  backgroundImage,
  style,
  children,
  ...rest
}: ScreenContainerProps) {
  const styles = useStyles();
  // The caller's style comes last and can override both the frame and the alignment; remaining
  // view props pass through.
  return (
    <View {...rest} style={[styles.frame, align && ALIGN_STYLES[align], style]}>
      {backgroundImage !== undefined ? (
        <Image source={backgroundImage} resizeMode="cover" style={FILL_PARENT} />
      ) : null}
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.background },
}));
