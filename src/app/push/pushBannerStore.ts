import { createObservable } from '@/api/observable';

import type { PushNotificationPart } from './types';

export interface PushBanner {
  id: number;
  title: string;
  message: string;
  data: PushNotificationPart;
}

/** The in-app banner of the web build: one at a time, a newer one takes the place of the older. */
export const pushBannerStore = createObservable<PushBanner | null>(null);
