export {
  ConversationDetailPortalHost,
  conversationDetailHostName,
  NavigationOutsidePortalHost,
  Portal,
  PortalHost,
  type PortalProps,
  PortalProvider,
} from './Portal';
export { PORTALS } from './portals';
