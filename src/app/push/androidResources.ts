// Android resources the push code names; every generated Android project must hold them (the
// native project check reads these names).

/** The small icon of every notification, put in place by the notification icon config plugin. */
export const NOTIFICATION_SMALL_ICON = '@mipmap/ic_notification';

/** The notification builder's own small icon when the caller names none: the same resource. */
export const DEFAULT_SMALL_ICON = 'ic_notification';

/** Notifications go to the one channel the app creates; it carries the high importance. */
export const DEFAULT_CHANNEL_ID = 'default';
