export {
  Avatar,
  AVATAR_SIZE_MAP,
  avatarDiameter,
  type AvatarProps,
  type AvatarSize,
} from './Avatar';
export { defaultAvatarUrl } from './avatarNumber';
