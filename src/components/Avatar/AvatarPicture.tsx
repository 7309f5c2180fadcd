/*
 * Passes the source to the shared Image in cover mode, so a picture that is not square is cropped,
 * not stretched.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { Image } from '@/components/Image';

export interface AvatarPictureProps {
  src: string | ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}

/** The avatar's picture, covering its circle. */
export function AvatarPicture({ src, style }: AvatarPictureProps) {
  return <Image src={src} style={style} resizeMode="cover" />;
}
