// XMLHttpRequest is no network under jest: the app's live stream stays connecting, so the chat
// keeps polling. Tests of the stream give it a source of their own (`configureLiveStream`).
jest.mock('react-native-sse', () => ({
  __esModule: true,
  default: class {
    addEventListener(): void {}
    removeAllEventListeners(): void {}
    close(): void {}
  },
}));
