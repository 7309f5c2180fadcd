export { AfterInteractions } from './AfterInteractions';
