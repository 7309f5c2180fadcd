export { URL } from './constants';
export { version } from './version';
export { openLink, URL_CANNOT_OPEN } from './openLink';
export { isSystemHandledAddress } from './linkRouting';
export {
  hideLinkOpenModal,
  linkOpenModalStore,
  showLinkOpenModal,
  type LinkOpenModalState,
} from './linkOpenModalStore';
export { LinkOpenModal } from './LinkOpenModal';
