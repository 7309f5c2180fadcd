import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox, Platform } from 'react-native';

import App from './App';
import { installChunkLoader } from './chunks/chunkLoading';
import { runDeferredWorkOnTimers } from './interactionScheduling';
import { registerBackgroundHandler } from './push';
import { runAnimationsOnJsDriverInBrowser } from './webAnimatedDriver';

const APP_NAME = 'morvix';

/** Start-up registration, run once when the app's code loads. */
export function registerApp(): void {
  installChunkLoader();
  runDeferredWorkOnTimers();
  runAnimationsOnJsDriverInBrowser();
  // TanStack Query 5 writes nothing of its own outside development, so its output needs no routing.
  if (Platform.OS !== 'web') LogBox.ignoreAllLogs();
  registerBackgroundHandler();
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Expo's native shell and the web page start the component registered as "main".
  registerRootComponent(App);
}
