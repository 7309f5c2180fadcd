export { RefreshControl, type RefreshControlProps } from './RefreshControl';
