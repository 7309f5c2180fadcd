export {
  ModalStack,
  type DeclaredModal,
  type ModalStackHandle,
  type ModalStackProps,
} from './ModalStack';
export { ModalDragArea, type ModalDragAreaProps } from './ModalDragArea';
export type { ModalNavigation } from './StackModal';
export { modalTop } from './modalStackGeometry';
