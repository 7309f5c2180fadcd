import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { heightForWidth } from '@/auth/pictureProportions';
import { Button, PLATFORMS } from '@/components';
import { images } from '@/images';
import { URL } from '@/shell/links/constants';
import { openLink } from '@/shell/links/openLink';

import { GateLayout } from './GateLayout';

const PICTURE_WIDTH = 160;

/** The app's page in the store of the running platform. */
export function storePageUrl(isAndroid: boolean = PLATFORMS.isAndroid): string {
  return isAndroid ? URL.PLAY_STORE : URL.APP_STORE;
}

function openStorePage() {
  openLink(storePageUrl()).catch(() => undefined);
}

/** Shown when the service no longer accepts this version of the app; it offers nothing but the update. */
export function UpdateApp() {
  const { t } = useTranslation();
  return (
    <GateLayout
      picture={{
        source: images.updateIcon,
        width: PICTURE_WIDTH,
        height: heightForWidth('updateIcon', PICTURE_WIDTH),
      }}
      title={t('update-app.title')}
      description={t('update-app.content')}
    >
      <Button label={t('update-app.button-text')} onPress={openStorePage} style={styles.button} />
    </GateLayout>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
