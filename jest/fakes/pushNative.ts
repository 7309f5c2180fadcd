// Controllable stand-ins for the native push messaging and local notification modules. The jest
// setup mocks both packages with these once; tests drive them through `fakeMessaging` and read
// what was shown from `fakeNotifee`.

type Listener<T> = (value: T) => void;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

interface FakeRemoteMessage {
  notification?: unknown;
  data?: Record<string, string>;
}

/**
 * Keeps one set of callbacks for each kind of event. Being a set, it holds a function that is
 * added twice only once, and either returned unsubscriber then removes it.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      set.add(listener);
      // The `void` hides the boolean from `delete`, so unsubscribing returns undefined; a second
      // call does nothing.
      return () => void set.delete(listener);
    },
    emit(value: T) {
      // Runs over a copy, so a listener may subscribe or unsubscribe while being called: one
      // removed midway still gets this value, and one added waits for the next.
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
    clear: () => set.clear(),
  };
}

const messageListeners = listeners<FakeRemoteMessage>();
const openedListeners = listeners<FakeRemoteMessage>();
const tokenListeners = listeners<string>();

/**
 * The state behind `messagingModule`, whose functions read these fields when called. A test can
 * therefore change an answer after the code under test has imported the module.
 */
export const fakeMessaging = {
  permission: AuthorizationStatus.NOT_DETERMINED as number,
  /** What a permission request answers (and the permission afterwards). */
  permissionAnswer: AuthorizationStatus.AUTHORIZED as number,
  token: 'fcm-token-1',
  tokenFailure: undefined as Error | undefined,
  initialNotification: null as FakeRemoteMessage | null,
  calls: [] as string[],
  backgroundHandler: undefined as ((message: FakeRemoteMessage) => Promise<unknown>) | undefined,
  emitForeground: (message: FakeRemoteMessage) => messageListeners.emit(message),
  emitOpened: (message: FakeRemoteMessage) => openedListeners.emit(message),
  emitTokenRefresh: (token: string) => tokenListeners.emit(token),
  // Read live, so a test can check cleanup: 1 after one `onMessage`, 0 once the function it
  // returned has run.
  get foregroundListenerCount() {
    return messageListeners.size;
  },
  // Works through `this`, so call it on the object rather than detached. Dropping the listeners as
  // well keeps one test's subscriptions from hearing the next test's events. `calls` becomes a new
  // array, so a reference taken earlier keeps the old entries.
  reset() {
    this.permission = AuthorizationStatus.NOT_DETERMINED;
    this.permissionAnswer = AuthorizationStatus.AUTHORIZED;
    this.token = 'fcm-token-1';
    this.tokenFailure = undefined;
    this.initialNotification = null;
    this.calls = [];
    this.backgroundHandler = undefined;
    messageListeners.clear();
    openedListeners.clear();
    tokenListeners.clear();
  },
};

const messagingInstance = { app: 'default' };

export const messagingModule = {
  __esModule: true,
  AuthorizationStatus,
  getMessaging: () => messagingInstance,
  registerDeviceForRemoteMessages: async () => {
    fakeMessaging.calls.push('registerDeviceForRemoteMessages');
  },
  setAutoInitEnabled: async (_m: unknown, enabled: boolean) => {
    // The flag is part of the entry, as in `setAutoInitEnabled:false`, so tests can check value
    // and order from `calls` alone.
    fakeMessaging.calls.push(`setAutoInitEnabled:${enabled}`);
  },
  hasPermission: async () => {
    fakeMessaging.calls.push('hasPermission');
    return fakeMessaging.permission;
  },
  requestPermission: async () => {
    fakeMessaging.calls.push('requestPermission');
    // The answer becomes the current permission, so a later `hasPermission` agrees with it. From
    // the reset state, -1 turns into 1; with `permissionAnswer` set to 0, both report a denial.
    fakeMessaging.permission = fakeMessaging.permissionAnswer;
    return fakeMessaging.permissionAnswer;
  },
  getToken: async () => {
    fakeMessaging.calls.push('getToken');
    // Thrown after the call is recorded, so failed attempts show in `calls` too; the caller sees a
    // rejected promise.
    if (fakeMessaging.tokenFailure) throw fakeMessaging.tokenFailure;
    return fakeMessaging.token;
  },
  onMessage: (_m: unknown, listener: Listener<FakeRemoteMessage>) => messageListeners.add(listener),
  onNotificationOpenedApp: (_m: unknown, listener: Listener<FakeRemoteMessage>) =>
    openedListeners.add(listener),
  // Reading does not use the message up: repeated calls give the same one until a test changes it
  // or resets.
  getInitialNotification: async () => fakeMessaging.initialNotification,
  onTokenRefresh: (_m: unknown, listener: Listener<string>) => tokenListeners.add(listener),
  setBackgroundMessageHandler: (
    _m: unknown,
    handler: (message: FakeRemoteMessage) => Promise<unknown>,
  ) => {
    // A single slot: a later registration replaces the earlier handler. No emitter exists for it,
    // so a test calls `fakeMessaging.backgroundHandler` itself and can await its promise.
    fakeMessaging.backgroundHandler = handler;
  },
};

interface FakeEvent {
  type: number;
  detail: { notification?: { data?: Record<string, unknown> } };
}

const foregroundEvents = listeners<FakeEvent>();

export const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 };
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 };
export const AndroidStyle = { BIGPICTURE: 0, BIGTEXT: 1, INBOX: 2, MESSAGING: 3 };

export const fakeNotifee = {
  /** Shown notifications by id: a newer one with the same id takes the place of the older. */
  shown: new Map<string, Record<string, unknown>>(),
  displayed: [] as Record<string, unknown>[],
  channels: [] as Record<string, unknown>[],
  permissionRequests: [] as unknown[],
  emitForegroundEvent: (event: FakeEvent) => foregroundEvents.emit(event),
  get foregroundListenerCount() {
    return foregroundEvents.size;
  },
  reset() {
    this.shown.clear();
    this.displayed = [];
    this.channels = [];
    this.permissionRequests = [];
    foregroundEvents.clear();
  },
};

export const notifeeModule = {
  __esModule: true,
  EventType,
  AndroidImportance,
  AndroidStyle,
  default: {
    displayNotification: async (notification: Record<string, unknown>) => {
      fakeNotifee.displayed.push(notification);
      // `displayed` keeps each call while `shown` keeps the latest per id: showing id `a` twice
      // leaves two entries in the first and one in the second. Ids become strings, so look up 7 as
      // `'7'`.
      fakeNotifee.shown.set(String(notification.id), notification);
      return String(notification.id);
    },
    createChannel: async (channel: Record<string, unknown>) => {
      fakeNotifee.channels.push(channel);
      return String(channel.id);
    },
    requestPermission: async (permissions: unknown) => {
      fakeNotifee.permissionRequests.push(permissions);
      // A fixed answer, independent of `fakeMessaging.permission`, which stays as it was.
      return { authorizationStatus: 1 };
    },
    onForegroundEvent: (listener: Listener<FakeEvent>) => foregroundEvents.add(listener),
    onBackgroundEvent: () => undefined,
    getInitialNotification: async () => null,
  },
};
