// The UI kit: every building block under its own name.
export * from './theme';
export * from './Text';
export * from './Icon';
export * from './Button';
export * from './Image';
export * from './Avatar';
export * from './ClickableView';
export * from './Input';
export * from './MaterialTextInput';
export * from './KeyboardAvoidingView';
export * from './MemberCard';
export * from './CommunityCard';
export * from './LoadingSpinner';
export * from './Skeleton';
export * from './ScreenContainer';
export * from './SettingsRow';
export * from './Header';
export * from './Modal';
// Loads its code (and the modal library's) when first shown; '@/components/ConfirmModal' at once.
export { ConfirmModal } from './deferredConfirmModal';
export type { ConfirmModalProps } from './ConfirmModal';
export * from './NoResultState';
export * from './NotificationBell';
export * from './RefreshControl';
export * from './Portal';
export * from './InternetStatusBadge';
export { ConversationCard, VoteBar } from './ConversationCard';
export { FocusAwareStatusBar } from './FocusAwareStatusBar';
export { AfterInteractions } from './AfterInteractions';
export * from './LinkRenderer';
// Pieces on the animation engine: rendered through wrappers that load their code on first use.
// The animation hooks are imported from '@/components/animation'.
export {
  ActionSheet,
  AnimatedFlatList,
  Carousel,
  ModalDragArea,
  ModalStack,
  PressableHighlight,
  SheetBackdrop,
} from './deferredPieces';
export type {
  DeclaredModal,
  ModalDragAreaProps,
  ModalNavigation,
  ModalStackHandle,
  ModalStackProps,
} from './ModalStack';
export type {
  ActionSheetHandle,
  ActionSheetOption,
  ActionSheetProps,
  PressableHighlightProps,
  SheetBackdropProps,
} from './ActionSheet';
export type { CarouselProps } from './Carousel';
export type { GestureState, TransformOriginBox, TransformOriginScale } from './animation';
export { animatedTransformOrigin } from './animation/animatedTransformOrigin';
export * from './ProfileViews';
export * from './WideLayout';
