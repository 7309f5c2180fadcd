export { ConversationPlaceholders } from './ConversationPlaceholders';
export { ProfileCard, type ProfileCardProps } from './ProfileCard';
export { ProfileCardPlaceholder, type ProfileCardPlaceholderProps } from './ProfileCardPlaceholder';
export { ProfileSkeleton, type ProfileSkeletonProps } from './ProfileSkeleton';
export { ProfileTitleBar, type ProfileTitleBarProps } from './ProfileTitleBar';
export { ProfileTitleBarIcon, type ProfileTitleBarIconProps } from './ProfileTitleBarIcon';
export { SwipeTabBar, SWIPE_TAB_BAR_HEIGHT, type SwipeTabBarProps } from './SwipeTabBar';
export { SwipeTabView, type SwipeTabViewProps } from './SwipeTabView';
