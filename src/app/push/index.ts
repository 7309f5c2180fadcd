export { handleBackgroundMessage } from './backgroundMessage';
export { NotificationContext, useNotificationContext } from './NotificationContext';
export { NotificationProvider } from './NotificationProvider';
export { registerBackgroundHandler } from './registerBackgroundHandler';
export { setPushLogger, type PushLogger } from './pushLog';
