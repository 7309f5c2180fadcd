import { useEffect, useMemo, useState } from 'react';
import {
  Image as NativeImage,
  type ImageProps as NativeImageProps,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type ImageProps = Omit<
  NativeImageProps,
  'source' | 'src' | 'style' | 'resizeMode' | 'width'
> & {
  /** A remote address, or a local image (`require(...)` or an image table entry). */
  src: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** With `width`: render at that width with the height that keeps the picture's aspect ratio. */
  autoHeight?: boolean;
  width?: number;
};

/**
 * Lays a picture over the whole of its parent. Sized, not only pinned to the edges: the web gives
 * a bundled picture its file's pixel size unless the style names one.
 */
export const FILL_PARENT: ImageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

export function toImageSource(src: string | ImageSourcePropType): ImageSourcePropType {
  return typeof src === 'string' ? { uri: src } : src;
}

/** Width ÷ height of a picture, once known; undefined while loading or when it cannot be read. */
function useAspectRatio(src: string | ImageSourcePropType, enabled: boolean): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    const accept = (width: number, height: number) => {
      if (!cancelled && width > 0 && height > 0) setRatio(width / height);
    };
    if (typeof src === 'string') {
      NativeImage.getSize(src, accept, () => undefined);
    } else {
      // The web's Image has no resolveAssetSource; there a bundled picture is already { uri, width, height }.
      const resolved =
        typeof NativeImage.resolveAssetSource === 'function'
          ? NativeImage.resolveAssetSource(src as never)
          : (src as { uri?: string; width?: number; height?: number } | undefined);
      if (resolved?.width && resolved?.height) accept(resolved.width, resolved.height);
      else if (resolved?.uri) NativeImage.getSize(resolved.uri, accept, () => undefined);
    }
    return () => {
      cancelled = true;
    };
  }, [src, enabled]);
  return ratio;
}

export function Image({ src, style, resizeMode, autoHeight, width, ...rest }: ImageProps) {
  const sizedByWidth = Boolean(autoHeight) && width !== undefined;
  const ratio = useAspectRatio(src, sizedByWidth);
  const source = useMemo(() => toImageSource(src), [src]);
  const computedStyle = useMemo(
    () =>
      sizedByWidth
        ? [
            style,
            { width, height: ratio ? (width as number) / ratio : undefined, aspectRatio: ratio },
          ]
        : style,
    [sizedByWidth, style, width, ratio],
  );
  return <NativeImage {...rest} source={source} style={computedStyle} resizeMode={resizeMode} />;
}
