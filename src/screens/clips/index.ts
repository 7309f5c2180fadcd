export { ClipsScreen } from './ClipsScreen';
