import { createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { Image } from '@/components/Image';

import type { AvatarPictureProps } from './AvatarPicture';

const COVER: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

function addressOf(src: AvatarPictureProps['src']): string | undefined {
  if (typeof src === 'string') return src;
  if (src && typeof src === 'object' && !Array.isArray(src)) return src.uri;
  return undefined;
}

/**
 * The avatar's picture as a plain image element covering its circle: the platform's image view
 * measures itself after every mount (a layout read per avatar while a list scrolls), which a
 * picture of a known size does not need.
 */
export function AvatarPicture({ src, style }: AvatarPictureProps) {
  const address = addressOf(src);
  if (!address) return <Image src={src} style={style} resizeMode="cover" />;
  // The avatar's own style keys (sizes, borders) are CSS keys too.
  const extra = StyleSheet.flatten(style) as CSSProperties | undefined;
  return createElement('img', {
    src: address,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: extra ? { ...COVER, ...extra } : COVER,
  });
}
