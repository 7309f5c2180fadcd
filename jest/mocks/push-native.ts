// Push messaging and local notifications are native; tests drive the fakes in jest/fakes/pushNative.
jest.mock('@react-native-firebase/messaging', () => require('../fakes/pushNative').messagingModule);
jest.mock('@notifee/react-native', () => require('../fakes/pushNative').notifeeModule);

beforeEach(() => {
  const { fakeMessaging, fakeNotifee } = require('../fakes/pushNative');
  fakeMessaging.reset();
  fakeNotifee.reset();
  // The push layer's log lines stay out of a green run; tests that read them set their own logger.
  require('../../src/app/push/pushLog').setPushLogger({ info: () => {}, error: () => {} });
});
