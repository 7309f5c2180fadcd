import type { ReactNode, Ref } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';

import type { OnboardingPage } from './pages';

export interface OnboardingPageViewProps {
  page: OnboardingPage;
  pictureSide: number;
  /** The page's button or the sign-in block. */
  children: ReactNode;
  /**
   * Height kept for the action area on every page (the sign-in block's), so the picture, which is
   * centred in the space above it, stands at the same height on every page.
   */
  actionHeight?: number;
  onActionLayout?: (event: LayoutChangeEvent) => void;
  actionRef?: Ref<View>;
}

export function OnboardingPageView({
  page,
  pictureSide,
  children,
  actionHeight,
  onActionLayout,
  actionRef,
}: OnboardingPageViewProps) {
  const colors = useColors();
  return (
    <View style={styles.page} testID={`onboarding-page-${page.id}`}>
      <View style={styles.pictureArea}>
        <Image
          src={page.picture}
          style={[styles.picture, { width: pictureSide, height: pictureSide }]}
          resizeMode="contain"
          accessible={false}
          testID={`onboarding-picture-${page.id}`}
        />
      </View>
      <Text type="xxl" weight="semibold" center role="heading" style={styles.title}>
        {page.title}
      </Text>
      <Text type="default" color={colors.mutedText} center style={styles.description}>
        {page.description}
      </Text>
      <View
        ref={actionRef}
        style={[styles.action, actionHeight !== undefined && { minHeight: actionHeight }]}
        onLayout={onActionLayout}
        testID={`onboarding-action-${page.id}`}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 12, alignItems: 'center' },
  pictureArea: { flex: 1, justifyContent: 'center', alignItems: 'center', minHeight: 120 },
  // A wide, low window (a desktop browser's) gives a side taller than the room left: the
  // picture then shrinks to the room instead of running under the texts.
  picture: { maxWidth: '100%', maxHeight: '100%' },
  title: { marginTop: 12, marginBottom: 6 },
  description: { marginBottom: 16, maxWidth: 340, minHeight: 48 },
  action: { alignSelf: 'stretch' },
});
