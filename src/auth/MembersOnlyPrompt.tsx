/*
 * Draws the invitation to sign in that visitors get in place of member content, either as a full
 * block with an optional picture and "Not now", or as a compact block for the end of a list. Both
 * forms share one `signIn`: `useYouTubeLogin` runs the attempt and returns its outcome, and
 * `handleLoginResponse` turns that outcome into navigation. The hook's `isLoading` drives the
 * button, and its `popup` has to be rendered by whichever form is shown.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image, Text, useColors } from '@/components';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { handleLoginResponse } from './handleLoginResponse';
import { SCOPES } from './scopes';
import { useYouTubeLogin } from './useYouTubeLogin';
import { YouTubeSignInButton } from './YouTubeSignInButton';

/**
 * Applied after the full form's own styles, so a value given here wins; the compact form doesn't
 * read them.
 */
export interface MembersOnlyPromptStyleOverrides {
  container?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
  content?: StyleProp<ViewStyle>;
}

export interface MembersOnlyPromptProps {
  isCompact?: boolean;
  title?: string;
  /** Full form only. */
  description?: string;
  BGImage?: ImageSourcePropType;
  /**
   * Without it "Not now" is not drawn, even when `onClose` is given.
   */
  showCloseButton?: boolean;
  /** What "Not now" does; going back when not given. */
  onClose?: () => void;
  styleOverrides?: MembersOnlyPromptStyleOverrides;
}

/** A visitor's stand-in for a member feature: a title, a text and "Sign in with YouTube". */
export function MembersOnlyPrompt({
  isCompact,
  title,
  description,
  BGImage,
  showCloseButton = false,
  onClose,
  styleOverrides,
}: MembersOnlyPromptProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const navigation = useAppNavigation(true);
  const { loginHandler, isLoading, popup } = useYouTubeLogin();

  // The attempt resolves to a status, also for a cancelled or refused sign-in, so the choice of
  // the next screen is left to `handleLoginResponse`.
  const signIn = async () => {
    handleLoginResponse(await loginHandler([SCOPES.READONLY]), navigation);
  };
  // Only a missing title gets the standard one; an empty string is kept as given.
  const heading = title ?? t('common.only-members-title');

  // Uses just the title from the caller: description, picture, close button and style overrides
  // have no effect here.
  if (isCompact) {
    return (
      <View style={styles.compact}>
        <Heading>{heading}</Heading>
        <Description>{t('common.only-members-desc')}</Description>
        <YouTubeSignInButton onPress={signIn} isLoading={isLoading} style={styles.compactButton} />
        {popup}
      </View>
    );
  }

  // The picture comes before the content, so the text and the button are drawn over it. The
  // content sits 20% above the bottom edge unless the caller's override places it otherwise, as
  // MembersOnlyScreen does to centre it.
  return (
    <View style={[styles.full, styleOverrides?.container]}>
      {BGImage !== undefined && (
        <Image
          src={BGImage}
          resizeMode="contain"
          style={[styles.background, styleOverrides?.image]}
          accessible={false}
          testID="members-only-picture"
        />
      )}
      <View style={[styles.content, styleOverrides?.content]}>
        <Heading>{heading}</Heading>
        <Description>{description ?? t('common.only-members-desc')}</Description>
        <YouTubeSignInButton onPress={signIn} isLoading={isLoading} />
        {showCloseButton && (
          <Pressable
            accessibilityRole="button"
            onPress={onClose ?? navigation.goBack}
            style={styles.notNow}
            hitSlop={8}
          >
            <Text type="md" weight="medium" color={colors.secondaryText}>
              {t('common.not-now')}
            </Text>
          </Pressable>
        )}
      </View>
      {popup}
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Text type="xxl" weight="semibold" center style={styles.title} role="heading">
      {children}
    </Text>
  );
}

function Description({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <Text type="default" color={colors.mutedText} center style={styles.description}>
      {children}
    </Text>
  );
}

/**
 * The sign-in button is as wide as its parent by default; `compactButton` holds it to 240 in a
 * list.
 */
const styles = StyleSheet.create({
  compact: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    paddingHorizontal: 24,
  },
  compactButton: { width: 240 },
  full: { flex: 1, width: '100%' },
  background: {
    position: 'absolute',
    top: 16,
    bottom: 0,
    left: 0,
    right: 0,
    width: '100%',
    // 'auto', not undefined: the web would keep the picture's own height and render it that small.
    height: 'auto',
    opacity: 0.8,
  },
  content: { position: 'absolute', left: 24, right: 24, bottom: '20%', alignItems: 'center' },
  title: { marginBottom: 8 },
  description: { marginBottom: 20, maxWidth: 320 },
  notNow: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
});
