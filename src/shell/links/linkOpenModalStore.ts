/*
 * Holds the one shared state of the link confirmation; showing sets visibility and address in a
 * single update.
 */
import { createObservable } from '@/api/observable';

export interface LinkOpenModalState {
  isVisible: boolean;
  url: string;
}

const HIDDEN_LINK_OPEN_MODAL: LinkOpenModalState = { isVisible: false, url: '' };

export const linkOpenModalStore = createObservable<LinkOpenModalState>(HIDDEN_LINK_OPEN_MODAL);

/** Asks the user to confirm before the address is opened. */
export function showLinkOpenModal(url: string): void {
  linkOpenModalStore.set({ isVisible: true, url });
}

export function hideLinkOpenModal(): void {
  // Empties the address too; the modal's confirm handler still has the url from its own render.
  linkOpenModalStore.set(HIDDEN_LINK_OPEN_MODAL);
}
