import { i18n } from '@/i18n';
import { showToast } from '@/shell/toast/showToast';

import { shareChannel } from './shareChannel';
import type { SharedLink, ShareChannel } from './shareChannel.types';

export type { SharedLink } from './shareChannel.types';

/** A share sheet the user closed without choosing rejects with this name in browsers. */
function isDismissal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Hands a link to the share sheet, or copies it with a toast where there is none. A failure is
 * logged and told in a toast; a dismissed sheet is no failure.
 */
export async function shareLink(
  link: SharedLink,
  channel: ShareChannel = shareChannel,
  toast: (message: string) => void = showToast,
): Promise<void> {
  try {
    const share = channel.share;
    if (share) {
      await share(link);
      return;
    }
    await channel.copy(link.url);
    toast(i18n.t('address.link-copied'));
  } catch (error) {
    if (isDismissal(error)) return;
    console.warn('Sharing a link failed', error);
    toast(i18n.t('address.share-failed'));
  }
}
