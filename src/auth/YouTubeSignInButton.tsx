/*
 * Draws the "Sign in with YouTube" button from one translated text whose tags become the words and
 * the logo. The same text, stripped of its tags, gives the spoken label, so the two can't drift
 * apart. The caller owns the loading state: `isLoading` swaps the content for a spinner and turns
 * presses off.
 */
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { makeStyles, STYLE, useTheme } from '@/components/theme';
import { images } from '@/images';
import { RichText } from '@/i18n';

const LOGO_WIDTH = 110;
const LOGO_HEIGHT = 24;

export interface YouTubeSignInButtonProps {
  onPress: () => void;
  isLoading: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The spoken name of the button: the translated text with the logo read as "YouTube". */
function spokenLabel(markup: string): string {
  // The logo's tag is replaced before the other tags are removed, or the name would be lost with
  // them. For example "<text>Sign in with</text><img/>" becomes "<text>Sign in with</text> YouTube
  // ", then "Sign in with YouTube " and, trimmed, "Sign in with YouTube".
  return markup
    .replace(/<img\s*\/>/g, ' YouTube ')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The white "Sign in with YouTube" button; while a sign-in runs it shows a spinner and ignores presses. */
export function YouTubeSignInButton({ onPress, isLoading, style }: YouTubeSignInButtonProps) {
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const { t } = useTranslation();
  // The label is set explicitly because the logo is hidden from screen readers and the spinner
  // takes the words away.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(t('login.youtube-sign-in'))}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={isLoading ? undefined : onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {isLoading ? (
        <ActivityIndicator color={colors.accentText} accessibilityLabel={t('a11y.loading')} />
      ) : (
        <View style={styles.row}>
          <RichText
            i18nKey="login.youtube-sign-in"
            components={{
              text: <Text type="md" weight="medium" color={colors.text} style={styles.words} />,
              img: (
                <Image
                  src={scheme === 'dark' ? images.youtubeLogoDark : images.youtubeLogo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessible={false}
                />
              ),
            }}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The shared card shadow is spread first, so the opacity and elevation after it take effect.
 */
const useStyles = makeStyles((c) => ({
  button: {
    ...STYLE.CARD_SHADOW_STYLE,
    shadowOpacity: 0.25,
    elevation: 4,
    backgroundColor: c.background,
    borderRadius: 8,
    height: 48,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  words: { marginHorizontal: 6 },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
}));
