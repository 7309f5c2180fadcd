import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/lazyScreens/lazyScreen';

import { bareBrowserPath, KIT_GALLERY_PATH } from './kitGalleryPath';

/**
 * The kit gallery, a development tool: present in development builds and in builds made with
 * EXPO_PUBLIC_KIT_GALLERY=1 (the browser suite's), absent from release builds. The condition must
 * stay literal here so the bundler drops the gallery's code from a release build altogether.
 */
export const kitGalleryScreen: ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazyScreen(() => import('@/screens/kitGallery'), 'KitGallery')
    : undefined;

/** Whether a browser address opens the gallery (only where the gallery is built in). */
export function isKitGalleryPath(path: string): boolean {
  if (!kitGalleryScreen) return false;
  return bareBrowserPath(path) === KIT_GALLERY_PATH;
}
