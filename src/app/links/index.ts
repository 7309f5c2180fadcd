export { URL } from './constants';
export { version } from './version';
export { openLink, URL_CANNOT_OPEN, IN_APP_BROWSER_NOT_AVAILABLE } from './openLink';
export { isSystemHandledAddress } from './linkRouting';
export {
  hideLinkOpenModal,
  linkOpenModalStore,
  showLinkOpenModal,
  type LinkOpenModalState,
} from './linkOpenModalStore';
export { LinkOpenModal } from './LinkOpenModal';
