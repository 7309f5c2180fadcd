import { Icon } from '@/components';

export interface ProfileTabIconProps {
  color: string;
  size: number;
  onPress?: () => void;
}

/** The Profile tab's icon. The press action is handled by the tab button around it. */
export function ProfileTabIcon({ color, size }: ProfileTabIconProps) {
  return <Icon name="user" size={size} color={color} />;
}
