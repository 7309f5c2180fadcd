import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../theme/colors';

export type ScreenAlign = 'center' | 'hCenter' | 'vCenter' | 'spaceBetween';

export type ScreenContainerProps = Omit<ViewProps, 'style'> & {
  align?: ScreenAlign;
  backgroundImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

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
  const frameStyle = [styles.frame, align && ALIGN_STYLES[align], style];
  if (backgroundImage !== undefined) {
    return (
      <ImageBackground {...rest} source={backgroundImage} resizeMode="cover" style={frameStyle}>
        {children}
      </ImageBackground>
    );
  }
  return (
    <View {...rest} style={frameStyle}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.WHITE },
});
