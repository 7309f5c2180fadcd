import { useState } from 'react';

import type { ConfirmModalProps } from './ConfirmModal/ConfirmModal';
import { deferredComponent } from './deferred';

const LoadedConfirmModal = deferredComponent<ConfirmModalProps>('ConfirmModal', () =>
  import('./ConfirmModal/ConfirmModal').then((module) => module.ConfirmModal),
);

/**
 * The confirmation dialog as the kit's index exports it: nothing is rendered, and neither its code
 * nor the modal library's is loaded, until it is first shown; from then on it stays mounted so
 * that hiding animates as usual.
 */
export function ConfirmModal(props: ConfirmModalProps) {
  const [wasShown, setWasShown] = useState(props.isVisible);
  if (props.isVisible && !wasShown) setWasShown(true);
  return wasShown ? <LoadedConfirmModal {...props} /> : null;
}
