/*
 * Lays out the common page of the gate screens, which hand in their texts, an optional picture and
 * their actions as children. The logo stays fixed at the top while everything else scrolls beneath
 * it.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '@/auth/AppLogo';
import { Image, makeStyles, Text, useColors } from '@/components';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';

export interface GatePicture {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

export interface GateLayoutProps {
  /**
   * Left out by screens without a picture, such as the wait list form; nothing is drawn in its
   * place then.
   */
  picture?: GatePicture;
  title: string;
  description: string;
  /** The form, the main button and the notice under the text. */
  children?: ReactNode;
}

/** The white page of the screens that keep a user out: logo, picture, title, text, then the action. */
export function GateLayout({ picture, title, description, children }: GateLayoutProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to a fixed margin of 24, so a top inset of 47 gives 71. Taps
  // handled by a child go through while the keyboard is open, so a button needs no second press.
  // The picture is hidden from screen readers because the title and text carry the message.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <AppLogo />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {picture !== undefined && (
          <Image
            src={picture.source}
            style={[styles.picture, { width: picture.width, height: picture.height }]}
            resizeMode="contain"
            accessible={false}
          />
        )}
        <Text type="xxl" weight="semibold" center role="heading" style={styles.title}>
          {title}
        </Text>
        <Text type="default" color={colors.mutedText} center style={styles.description}>
          {description}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the body fills the space under the logo and centres short content; content taller
 * than that space scrolls instead of being squeezed.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background, paddingHorizontal: 24 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { marginBottom: 28 },
  title: { marginBottom: 8 },
  description: { marginBottom: 28, maxWidth: 340 },
}));
