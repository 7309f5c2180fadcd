import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '@/app/AppContext';
import { useAppNavigation } from '@/app/navigation';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { COLORS, FocusAwareStatusBar, ScreenContainer } from '@/components';
import { images } from '@/images';

import { UserProfileView } from './UserProfileView';

/** The Profile tab: the signed-in user's own profile, or the members-only prompt for a visitor. */
export function ProfileTab() {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const { gotoProfileSettings } = useAppNavigation();
  return (
    <ScreenContainer>
      <FocusAwareStatusBar backgroundColor={COLORS.APP_COLOR_DARK} barStyle="light-content" />
      {user?.id ? (
        <UserProfileView user={user} isMe onSettingsPress={gotoProfileSettings} />
      ) : (
        <View style={styles.fill}>
          <MembersOnlyPrompt
            title={t('profile.members-only-title')}
            description={t('profile.members-only-desc')}
            BGImage={images.profileMembersOnly}
          />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.WHITE } });
