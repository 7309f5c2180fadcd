import { InteractionManager, Platform } from 'react-native';

// Long enough for a batch of list cells, short enough to leave the frame to input and rendering.
const WEB_TASK_SLICE_MS = 10;

/**
 * In a browser, work deferred until after interactions (the lists' next cells, screens rendered
 * after their transition) waits by default for idle time, which a busy page may not have for
 * seconds: a list then stops growing and never reaches its end to ask for the next page. With a
 * deadline that work runs on timers instead, a slice at a time.
 */
export function runDeferredWorkOnTimers(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(WEB_TASK_SLICE_MS);
}
