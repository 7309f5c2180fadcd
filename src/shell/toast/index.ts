export { showToast, showTopToast } from './showToast';
