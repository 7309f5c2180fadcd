export { CommunitySettings } from './CommunitySettings';
