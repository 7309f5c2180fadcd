import { View } from 'react-native';

import { Api } from '@/api/Api';
import { useApi } from '@/api/query';
import type { User } from '@/api/records';
import { Avatar, Icon, useColors } from '@/components';
import { useAppContext } from '@/shell/AppContext';

export interface ProfileTabIconProps {
  color: string;
  size: number;
  onPress?: () => void;
}

/**
 * The Profile tab's icon: the signed-in user's picture (a verified user's: the own community's),
 * the "user" glyph for a visitor or when the community cannot be loaded.
 */
export function ProfileTabIcon(props: ProfileTabIconProps) {
  const { user } = useAppContext();
  if (!user?.id) return <Icon name="user" size={props.size} color={props.color} />;
  return <MemberIcon {...props} user={user} />;
}

function MemberIcon({ color, size, user }: ProfileTabIconProps & { user: User }) {
  const colors = useColors();
  const communityId = user.communityId ?? '';
  const community = useApi(Api.community.get(communityId), { enabled: Boolean(communityId) });
  if (communityId && community.isLoading) {
    return (
      <View
        testID="profile-tab-icon-loading"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.divider,
        }}
      />
    );
  }
  if (communityId && community.isError) return <Icon name="user" size={size} color={color} />;
  const src = user.isVerified ? community.data?.avatarUrl : user.avatarUrl;
  // The tab button around the icon takes the press (`onPress` is its action): a second button
  // inside it would only repeat it to screen readers.
  return <Avatar size={size} src={src} testID="profile-tab-avatar" />;
}
