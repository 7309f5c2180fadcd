export { badgeGeometry, InternetStatusBadge } from './InternetStatusBadge';
export { useIsConnected } from './useIsConnected';
