export { CommunityListItem, type CommunityListItemProps } from './CommunityListItem';
export { FOLLOW_TOAST_DISTANCE, showFollowToast } from './followToast';
export { refetchAfterFollowOrUnFollow } from './refetchAfterFollowOrUnFollow';
export { useFollowToggle, type FollowToggleOptions } from './useFollowToggle';
