export { ExploreScreen } from './ExploreScreen';
export { ExploreSearch } from './ExploreSearch';
export { ExploreSkeleton } from './ExploreSkeleton';
