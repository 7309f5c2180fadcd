/*
 * Backs web sharing with the browser's own sheet or the clipboard: callers read `share` first and
 * turn to `copy` when it is undefined.
 */
import * as Clipboard from 'expo-clipboard';

import type { SharedLink, ShareChannel } from './shareChannel.types';

type WebShare = (data: { url: string; title?: string }) => Promise<void>;

function browserShare(): WebShare | undefined {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  // Bound because browsers reject `share` when it is called detached from its navigator.
  return typeof share === 'function' ? share.bind(globalThis.navigator) : undefined;
}

/** `navigator.share` in browsers that have it (asked at each share), the clipboard elsewhere. */
export const shareChannel: ShareChannel = {
  get share() {
    const share = browserShare();
    return share ? (link: SharedLink) => share({ url: link.url, title: link.title }) : undefined;
  },
  copy: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};
