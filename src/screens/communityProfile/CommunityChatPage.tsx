import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api/records';
import { useAppContext } from '@/app/AppContext';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { COLORS, Text } from '@/components';
import { images } from '@/images';

export interface CommunityChatPageProps {
  communityId: Id;
  inputPlaceholder: string;
  onError: (error: unknown) => void;
}

/**
 * The profile's chat page. Visitors see the members-only prompt; for members the page holds the
 * place of the community chat, which it will show with these same inputs.
 */
export function CommunityChatPage(_props: CommunityChatPageProps) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  if (!user?.id) {
    return (
      <MembersOnlyPrompt
        BGImage={images.communityMembers}
        title={t('common.only-members-title')}
        description={t('common.only-members-desc')}
      />
    );
  }
  return (
    <View style={styles.page} testID="community-chat-page">
      <Text color={COLORS.PRIMARY200} center>
        {t('community-profile.chat.unavailable')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: COLORS.COMMENT_BACKGROUND_COLOR,
  },
});
