export { CommunityProfile } from './CommunityProfile';
