/*
 * Tells the user that the chosen account has no channel and offers two ways on: the help article,
 * or signing out to pick another account. GateLayout supplies the page around them.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { heightForWidth } from '@/auth/pictureProportions';
import { Button } from '@/components';
import { images } from '@/images';
import { openLink } from '@/shell/links/openLink';

import { GateLayout } from './GateLayout';
import { UseAnotherAccount } from './UseAnotherAccount';
import { YOUTUBE_CREATE_CHANNEL_HELP_URL } from './helpLinks';

/**
 * The height is computed from this same width, so the picture is resized by changing this one
 * number.
 */
const PICTURE_WIDTH = 160;

function openHelpArticle() {
  // A link that fails to open leaves the user on this page; the catch keeps the failure from
  // becoming an unhandled rejection.
  openLink(YOUTUBE_CREATE_CHANNEL_HELP_URL).catch(() => undefined);
}

/** Shown when the Google account owns no YouTube channel: points to YouTube's help on creating one. */
export function DontHaveYouTubeAccount() {
  const { t } = useTranslation();
  return (
    <GateLayout
      picture={{
        source: images.youtubeNotFound,
        width: PICTURE_WIDTH,
        height: heightForWidth('youtubeNotFound', PICTURE_WIDTH),
      }}
      title={t('dont-have-youtube-account.title')}
      description={t('dont-have-youtube-account.content')}
    >
      <Button
        label={t('dont-have-youtube-account.button-text')}
        onPress={openHelpArticle}
        style={styles.button}
      />
      <UseAnotherAccount />
    </GateLayout>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
