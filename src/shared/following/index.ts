export { CommunityListItem, type CommunityListItemProps } from './CommunityListItem';
export { showFollowToast } from './followToast';
export { refetchAfterFollowOrUnFollow } from './refetchAfterFollowOrUnFollow';
export { searchResultsDescriptor, suggestionsDescriptor } from './searchLists';
export { useFollowToggle, type FollowToggleOptions } from './useFollowToggle';
