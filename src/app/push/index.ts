export { PushTokenContext, usePushToken } from './PushTokenContext';
export { BACKGROUND_MESSAGE_LOG, handleBackgroundMessage } from './backgroundMessage';
