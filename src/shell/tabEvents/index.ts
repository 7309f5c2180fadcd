export { AppEventEmitter, type EventListener } from './EventEmitter';
export {
  EventEmitterContext,
  EventEmitterContextProvider,
  useEventEmitter,
  useEventEmitterContext,
} from './EventEmitterContext';
export { BottomTabDoublePressEvents, BottomTabFocusEvents } from './tabEvents';
export { MainBottomTabRoutes } from '../navigation/routes';
export { ProfileTabIcon } from './ProfileTabIcon';
export { TAB_TITLES } from './tabTitles';
