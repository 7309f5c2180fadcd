import { WEB_BASE_URL } from '@/settings';
import { addressOf } from '@/shell/addresses/addresses';
import { shareLink } from '@/shell/share/shareLink';

/** Hands the clip's address to the share sheet (or the clipboard). */
export function shareClip(clipId: string, title: string): void {
  void shareLink({ url: addressOf({ screen: 'Clip', clipId }, WEB_BASE_URL), title });
}
