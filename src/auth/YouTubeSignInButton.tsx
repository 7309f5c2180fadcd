import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { COLORS, STYLE } from '@/components/theme';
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
  return markup
    .replace(/<img\s*\/>/g, ' YouTube ')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The white "Sign in with YouTube" button; while a sign-in runs it shows a spinner and ignores presses. */
export function YouTubeSignInButton({ onPress, isLoading, style }: YouTubeSignInButtonProps) {
  const { t } = useTranslation();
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
        <ActivityIndicator color={COLORS.APP_COLOR_DARK} accessibilityLabel={t('a11y.loading')} />
      ) : (
        <View style={styles.row}>
          <RichText
            i18nKey="login.youtube-sign-in"
            components={{
              text: <Text type="md" weight="medium" color={COLORS.PRIMARY} style={styles.words} />,
              img: (
                <Image
                  src={images.youtubeLogo}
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

const styles = StyleSheet.create({
  button: {
    ...STYLE.CARD_SHADOW_STYLE,
    shadowOpacity: 0.25,
    elevation: 4,
    backgroundColor: COLORS.WHITE,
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
});
