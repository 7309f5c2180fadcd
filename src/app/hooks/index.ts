export { useDoubleTap, DOUBLE_TAP_WINDOW_MS } from './useDoubleTap';
export { useNumeral } from './useNumeral';
export { useOnceCall } from './useOnceCall';
export { usePrevious } from './usePrevious';
