export { ErrorModal, TRY_AGAIN_GUARD_MS } from './ErrorModal';
export { LinkErrorPopup, type LinkErrorPopupProps } from './LinkErrorPopup';
export { buildSupportMailBody, buildSupportMailUrl } from './supportMail';
