export { CommunityListItem, type CommunityListItemProps } from './CommunityListItem';
export { showFollowToast } from './followToast';
export { searchResultsDescriptor, suggestionsDescriptor } from './searchLists';
export { useFollowToggle, type FollowToggleOptions } from './useFollowToggle';
