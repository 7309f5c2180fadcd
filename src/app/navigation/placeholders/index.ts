import { createPlaceholderScreen } from './PlaceholderScreen';

export { createPlaceholderScreen };

export const InitialPlaceholder = createPlaceholderScreen('Initial');
export const UserNotificationsPlaceholder = createPlaceholderScreen('UserNotifications');
export const ExploreSearchPlaceholder = createPlaceholderScreen('ExploreSearch');
export const ProfileSettingsPlaceholder = createPlaceholderScreen('ProfileSettings');
export const MembersOnlyPlaceholder = createPlaceholderScreen('MembersOnly');
export const OnboardingPlaceholder = createPlaceholderScreen('Onboarding');
export const WaitListPlaceholder = createPlaceholderScreen('WaitList');
export const UpdateAppPlaceholder = createPlaceholderScreen('UpdateApp');
export const NewConversationPlaceholder = createPlaceholderScreen('NewConversation');
export const ErrorModalPlaceholder = createPlaceholderScreen('ErrorModal');
export const DontHaveYouTubeAccountPlaceholder = createPlaceholderScreen('DontHaveYouTubeAccount');

export const HomePlaceholder = createPlaceholderScreen('Home');
export const ExplorePlaceholder = createPlaceholderScreen('Explore');
export const ChatPlaceholder = createPlaceholderScreen('Chat');
export const ClipsPlaceholder = createPlaceholderScreen('Clips');
export const ProfilePlaceholder = createPlaceholderScreen('Profile');
