export { useDoubleTap } from './useDoubleTap';
export { useNumeral } from './useNumeral';
export { useOnceCall } from './useOnceCall';
export { usePrevious } from './usePrevious';
