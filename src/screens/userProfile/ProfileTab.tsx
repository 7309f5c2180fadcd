/*
 * Picks one of three screens from the context's `user`, checked in order: no id, then verified,
 * then the plain profile. Of the three, only the plain profile is handed `onError`, which sends a
 * failed load to the error modal.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { RequestError } from '@/api/http';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { AfterInteractions, FocusAwareStatusBar, makeStyles, useColors } from '@/components';
import { images } from '@/images';
import { CommunityProfile } from '@/screens/communityProfile';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainBottomTabRoutes, MainRoutes } from '@/shell/routes';

import { UserProfileView } from './UserProfileView';

/**
 * Passed to the error modal as the place to return to, so leaving it lands on Home and not on the
 * tab whose load has just failed.
 */
const HOME_TAB = {
  screen: MainRoutes.BottomTab,
  params: { screen: MainBottomTabRoutes.Home },
} as const;

/**
 * The Profile tab: the signed-in user's own profile; a channel owner's own community instead;
 * the members-only prompt for a visitor.
 */
export function ProfileTab() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { user } = useAppContext();
  const { gotoErrorModal } = useAppNavigation();
  // The error is `unknown`, so `sentryId` is read as optional: an error without one still opens
  // the modal, with an undefined id.
  const onError = useCallback(
    (error: unknown) => gotoErrorModal(HOME_TAB, (error as Partial<RequestError>)?.sentryId),
    [gotoErrorModal],
  );

  // Comes after every hook, so the hook order holds when the user signs in or out, and before the
  // `isVerified` check, which needs a defined `user`.
  if (!user?.id) {
    return (
      <View style={styles.fill}>
        <FocusAwareStatusBar backgroundColor={colors.fill} barStyle="dark-content" />
        <MembersOnlyPrompt
          title={t('profile.members-only-title')}
          description={t('profile.members-only-desc')}
          BGImage={images.profileMembersOnly}
        />
      </View>
    );
  }
  if (user.isVerified) return <CommunityProfile route={OWN_COMMUNITY_ROUTE} />;
  return (
    <View style={styles.fill}>
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <AfterInteractions>
        <UserProfileView user={user} isMe onError={onError} />
      </AfterInteractions>
    </View>
  );
}

// Without a community id the community profile shows the signed-in owner's own community.
const OWN_COMMUNITY_ROUTE = { params: undefined };

const useStyles = makeStyles((c) => ({ fill: { flex: 1, backgroundColor: c.background } }));
