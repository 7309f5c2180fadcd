export { AppEventEmitter, type EventListener } from './EventEmitter';
export {
  EventEmitterContext,
  EventEmitterContextProvider,
  useEventEmitter,
  useEventEmitterContext,
} from './EventEmitterContext';
export { BottomTabDoublePressEvents, BottomTabFocusEvents } from './tabEvents';
