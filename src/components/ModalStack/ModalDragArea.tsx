import type { ReactNode } from 'react';
import { GestureDetector } from 'react-native-gesture-handler';

import type { ModalNavigation } from './StackModal';

export interface ModalDragAreaProps {
  modalNavigation: ModalNavigation;
  children: ReactNode;
}

/** Makes its child the part by which the modal is dragged. */
export function ModalDragArea({ modalNavigation, children }: ModalDragAreaProps) {
  return <GestureDetector gesture={modalNavigation.gestureHandler}>{children}</GestureDetector>;
}
