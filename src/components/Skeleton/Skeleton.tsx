/*
 * Draws placeholder shapes with a highlight sweeping across them. The parent owns one looping
 * progress value and shares it with the background colour through context, so shapes at any depth
 * move together. Each shape measures its own width on layout and maps the shared progress to a
 * travel of that width. The sweep is therefore absent until the first layout, and outside a
 * parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useColors } from '@/components/theme';
import { useLoopingProgress } from '@/components/animation/useLoopingProgress';

const SHIMMER_DURATION_MS = 1200;

type SkeletonContextValue = { progress: Animated.Value; backgroundColor: string };

const SkeletonContext = createContext<SkeletonContextValue | null>(null);

export type SkeletonProps = {
  backgroundColor?: string;
  /** Layout views and `Skeleton.Item` shapes. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A loading placeholder: every `Skeleton.Item` inside shimmers in step with the others. */
export function Skeleton({ backgroundColor, children, style, testID }: SkeletonProps) {
  const colors = useColors();
  backgroundColor ??= colors.skeleton;
  const progress = useLoopingProgress({ durationMs: SHIMMER_DURATION_MS });

  // Kept stable while its parts are, since a new object would re-render the shapes reading the
  // context and rebuild their interpolations.
  const value = useMemo(() => ({ progress, backgroundColor }), [progress, backgroundColor]);
  return (
    <SkeletonContext.Provider value={value}>
      <View style={style} testID={testID} accessibilityState={{ busy: true }}>
        {children}
      </View>
    </SkeletonContext.Provider>
  );
}

export type SkeletonItemProps = {
  width?: ViewStyle['width'];
  height?: ViewStyle['height'];
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** One placeholder shape; outside a `Skeleton` it stays still. */
export function SkeletonItem({
  width,
  height,
  borderRadius,
  style,
  children,
  testID,
}: SkeletonItemProps) {
  const colors = useColors();
  const context = useContext(SkeletonContext);
  // Zero means not measured yet; the width prop may be a percentage or missing, so the laid-out
  // width is used.
  const [shapeWidth, setShapeWidth] = useState(0);
  const backgroundColor = context?.backgroundColor ?? colors.skeleton;

  const onLayout = (event: LayoutChangeEvent) => setShapeWidth(event.nativeEvent.layout.width);
  // For a shape 48 wide, progress 0 puts the highlight at -48, just off the left edge, 0.5 at 0,
  // covering the shape, and 1 at 48, just off the right.
  const translateX = useMemo(
    () =>
      context?.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [-shapeWidth, shapeWidth],
      }) ?? 0,
    [context, shapeWidth],
  );

  // The gradient starts and ends in the shape's own colour, so its edges blend in, and the shape's
  // hidden overflow clips it outside the bounds.
  return (
    <View
      style={[styles.shape, { width, height, borderRadius, backgroundColor }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {context && shapeWidth > 0 && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          pointerEvents="none"
        >
          <LinearGradient
            colors={[backgroundColor, colors.skeletonHighlight, backgroundColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
      {children}
    </View>
  );
}

Skeleton.Item = SkeletonItem;

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
});
