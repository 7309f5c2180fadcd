// The worklets runtime is native; its own mock runs worklets on the JS thread so reanimated works.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
