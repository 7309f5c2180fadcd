/*
 * Holds the app's English wording as one nested constant, grouped by screen or feature. A text is
 * addressed by its keys joined with dots, as in `login.youtube-sign-in`, so renaming or moving a
 * key breaks the places that ask for it. Values enter at two moments: `MAIL_ADDRESS` and `NBSP`
 * are written into their strings once, when the module is evaluated, while `{{count}}` stays in
 * the string until a caller supplies the value. Tag names are a contract as well:
 * `link-open-modal.content` needs an element passed to `RichText` under `linkComponent`. `as
 * const` keeps the keys and strings as readonly literal types.
 */
import { MAIL_ADDRESS } from '@/settings';

/**
 * Written as an escape because in an editor the character looks just like an ordinary space and
 * could be replaced unnoticed. Text does not wrap at it: `Terms${NBSP}&${NBSP}Conditions` moves to
 * the next line as a whole, where plain spaces would allow a break on either side of the `&`. It
 * is still a different character for comparisons, so the link text in `waiting-list.mail` does not
 * equal the `Terms & Conditions` of `profile-settings`, which has ordinary spaces, and a search
 * for one does not find the other. Strings that use it must be template literals; within plain
 * quotes `${NBSP}` would appear literally.
 */
const NBSP = '\u00A0';

/**
 * English texts. Placeholders are `{{name}}`; rich texts carry named tags (`<termsLink>…</termsLink>`,
 * `<img/>`) that the screens map to their own elements. Each text has a single form: counts are
 * only put into the text.
 */
export const en = {
  // Names that screen readers announce for controls without visible text.
  a11y: {
    upvote: 'Upvote',
    'remove-upvote': 'Remove upvote',
    comments: 'Comments',
    notifications: 'Notifications',
    profile: 'Profile',
    loading: 'Loading',
    'conversation-notifications': 'Notifications for this conversation',
    'send-comment': 'Send comment',
    'comment-sort': 'Change the order of the comments',
    close: 'Close',
    'more-actions': 'More actions',
    mute: 'Mute',
    'create-clip': 'Create a clip',
    'send-message': 'Send message',
    'community-notifications': 'Community notifications',
  },
  'update-app': {
    title: 'New Update Available!',
    content: 'Update the app now and start using the latest features.',
    'button-text': 'Update Now',
  },
  'waiting-list': {
    mail: {
      title: 'Join our waitlist',
      description:
        'We are currently in closed beta. Join our waitlist and be one of our first users!',
      'input-label': 'Email',
      'button-text': 'Send',
      // No-break spaces keep each link on one line.
      'privacy-text': `<text>By signing in, you agree to our <termsLink>Terms${NBSP}&${NBSP}Conditions</termsLink> and <privacyLink>Privacy${NBSP}Policy</privacyLink>.</text>`,
      'join-privacy-text': `<text>By joining the waitlist, you agree to our <termsLink>Terms${NBSP}&${NBSP}Conditions</termsLink> and <privacyLink>Privacy${NBSP}Policy</privacyLink>.</text>`,
    },
    sent: {
      title: "Congrats! You're on our waitlist!",
      description: 'Thanks for your interest. We will notify you via email once you are approved.',
    },
  },
  profile: {
    'user-block-success': 'User is blocked.',
    'communities-hidden': 'This user hid their communities.',
    'empty-state': {
      conversation: { text: "This user hasn't started a conversation yet :(" },
      community: { text: "This user hasn't followed a community yet :(" },
      comment: { text: "This user hasn't left a comment on any conversation yet :(" },
      me: {
        conversation: { text: "You haven't started a conversation yet :(" },
        community: {
          text: "You haven't followed a community yet. Life is more fun when you follow communities!",
          button: 'Explore Communities',
        },
        comment: { text: "You haven't left a comment on any conversation yet :(" },
      },
    },
    'members-only-title': 'Your profile 🔒',
    'members-only-desc':
      "Everyone has a profile, but you still don't 😔 Sign in now to create your own profile!",
    'other-members-only-title': 'Members only 🔒',
    'other-members-only-desc':
      'Sign in now to see user profiles and get instant access to all features.',
  },
  'community-profile': {
    'subscribed-notifications': 'Notifications turned on for this community.',
    'unsubscribed-notifications': 'Notifications turned off for this community.',
    chat: {
      empty: 'So lonely.. Say hi!',
      'input-placeholder': 'Chat in {{communityName}}',
      'input-default-placeholder': "What's on your mind?",
      'load-error': 'Oops, error occurred. Please try again.',
      'members-only-title': 'Chat w/ members',
      'members-only-desc':
        "You can chat with other community members here! Share what's on your mind.",
    },
    'sort-by-popular': 'POPULAR',
    'sort-by-new': 'NEW',
    'subscribe-success': 'You followed a community 🎉',
    'unsubscribe-success': 'You left the community 😢',
    'send-chat-message-error': "Sorry, we couldn't send your message. Please try again.",
    'cant-send-message':
      "You just started following this community and can't send a message just yet. Try again later.",
    'empty-state': {
      conversation: {
        text: "It is pretty lonely here.. 😞 Why don't you create the first conversation?",
      },
    },
  },
  login: {
    'youtube-sign-in': '<text>Sign in with</text><img/>',
    'use-another-account': 'Use another account',
    'info-popup': {
      message: 'You need to login to your YouTube account in order to see the communities.',
      title: 'Oh, wait!',
      okay: 'Okay',
    },
  },
  navigation: {
    home: 'Home',
    discover: 'Explore',
    profile: 'Profile',
    chat: 'Chat',
  },
  home: {
    'load-error': "We couldn't load your feed.",
    'empty-first-time': 'One sec, creating your profile..',
    'empty-state':
      "Your feed is empty. Why don't you follow a few communities and make it more fun?",
    'explore-communities': 'Explore Communities',
  },
  community: {
    'visit-channel': 'Visit channel',
    'channel-info': 'Channel info',
    'conversation-count': '{{count}} conversations',
    'member-count': '{{count}} members',
    'need-subscription': 'You need to follow this community to see the conversations and members.',
  },
  'new-conversation': {
    title: 'New conversation',
    'title-input': 'An interesting title',
    'your-post': 'Describe in more details..',
    'option-title': 'Option {{order}}',
    'create-error':
      "You just started following this community and can't create a conversation just yet. Try again later.",
    'follow-to-create': 'Follow this community to start a conversation.',
  },
  'edit-conversation': {
    title: 'Edit conversation',
  },
  'error-modal': {
    'error-title': 'Oh, wait! Something went wrong.',
    'error-text': `We failed you.. We are working hard to fix the problem. If it persists, please contact us at ${MAIL_ADDRESS}.`,
    'try-again': 'Try again',
    'contact-us': 'Contact us',
  },
  'community-card': {
    conversations: '{{count}} conversations',
    members: '{{count}} members',
  },
  'community-settings': {
    title: 'Community Settings',
    permissions: 'Permissions',
    'who-can-join': 'Who can follow',
    'members-can-post': 'New members can post',
    'update-success': 'Successfully updated community settings.',
    'update-error': 'Oops, error occurred. Please try again.',
    'join-options': {
      all: 'Anyone',
      'youtube-sub': 'YouTube subscribers only',
    },
    'post-options': {
      immediately: 'Immediately',
      'after-15-mins': 'After 15 mins',
      'after-2-hours': 'After 2 hours',
      'after-1-day': 'After 1 day',
      'after-1-week': 'After 1 week',
    },
  },
  'profile-settings': {
    'hide-communities': 'Hide my communities',
    settings: 'Settings',
    account: 'Account',
    email: 'Email',
    'disconnect-from-youtube': 'Disconnect from YouTube',
    logout: 'Logout',
    other: 'Other',
    version: 'Version',
    'privacy-policy': 'Privacy Policy',
    'terms-conditions': 'Terms & Conditions',
    'share-feedback': 'Share feedback',
    'logout-success': 'Successfully logged out.',
    'disconnect-success': 'Successfully disconnected from YouTube.',
    'sync-youtube': 'Sync my communities with Youtube',
    'sync-youtube-success':
      'You will automatically follow communities that you are subscribed to on YouTube, this will take a moment.',
    'sync-youtube-error':
      "Sorry, we couldn't sync your communities with YouTube. Please try again later.",
    'hide-success': 'Privacy settings are updated.',
    'logout-error': "Sorry, we couldn't log you out. Please try again.",
    'disconnect-error': "Sorry, we couldn't disconnect you from YouTube. Please try again.",
  },
  common: {
    chat: 'Chat',
    subscribe: 'Follow',
    subscribed: 'Following',
    update: 'Update',
    share: 'Share',
    conversations: 'Conversations',
    communities: 'Communities',
    comments: 'Comments',
    members: 'Members',
    join: 'Follow',
    'posted-on': 'posted on',
    edit: 'Edit',
    delete: 'Delete',
    cancel: 'Cancel',
    back: 'Back',
    save: 'Save',
    yes: 'Yes',
    block: 'Block',
    report: 'Report as spam',
    'only-members-title': 'Members only 🔒',
    'only-members-desc': 'Sign in now to become a member and get instant access to all features.',
    'only-members-see-more-title': 'Wanna see more?',
    'not-now': 'Not now',
    user: 'User',
  },
  discover: {
    explore: 'Explore',
    'search-input': 'Search for communities',
    'popular-communities': 'Popular communities',
    'search-history': 'Search history',
    'remove-from-history': 'Remove {{keyword}} from the search history',
    'no-result': 'Sorry, no results found',
    'try-different-keyword':
      "Try a different keyword. If the YouTube channel you are looking for doesn't show up, it means nobody in our app subscribed to it.",
    'you-may-interested': 'You may be interested in',
    'members-only-title': 'Discover communities 🔒',
    'members-only-desc':
      'Members can discover new communities here. Sign in now to become a member and get instant access to all features.',
  },
  conversation: {
    'subscribed-notifications': 'Notifications turned on for this conversation.',
    'unsubscribed-notifications': 'Notifications turned off for this conversation.',
    'write-comment': 'Write a comment',
    'write-first-comment': 'Write the first comment!',
    'signup-to-write-comment': 'You need to signup to write a comment.',
    'no-comments-yet': 'No comments yet.',
    'delete-post-popup-content': 'Are you sure you want to delete this conversation?',
    'delete-post-popup-title': 'Are you sure?',
    'delete-comment-popup-content': 'Are you sure you want to delete this comment?',
    'delete-comment-popup-title': 'Are you sure?',
    'delete-comment-success': 'Comment is deleted.',
    'report-comment': 'Report comment',
    'report-comment-success': 'Comment is reported, thanks.',
    'report-success': 'Conversation is reported, thanks.',
    'block-success': 'Conversation is blocked and report as spam, thanks.',
    'create-comment-error':
      "You just started following this community and can't leave a comment just yet. Try again later.",
    'comment-likes': '{{count}} likes',
    'follow-to-comment': 'Follow this community to leave a comment.',
    'update-comment-success': 'Comment is updated.',
    'update-success': 'Conversation is updated.',
    'delete-success': 'Conversation is deleted.',
    'poll-participants': '{{userCount}} people participated in the poll.',
    'poll-participants-one': '{{userCount}} person participated in the poll.',
    sort: {
      popular: 'Popular',
      'newest-first': 'Newest to oldest',
      'oldest-first': 'Oldest to newest',
    },
    'comments-title': {
      popular: 'Popular comments',
      'newest-first': 'New comments',
      'oldest-first': 'Old comments',
    },
  },
  'open-link-error-popup': {
    message: 'An error occurred while opening the link.',
    title: 'Oh, wait!',
    okay: 'Okay',
  },
  intro: {
    'page1-title': 'Welcome to morvix!',
    'page1-desc': 'You can find thousands of communities here created for YouTube channels.',
    'page1-btn': 'Great!',
    'page2-title': 'Follower-only communities',
    'page2-desc': 'Only followers can participate in the discussions, no outsiders.',
    'page2-btn': 'Got it!',
    'page3-title': 'Influencers are here',
    'page3-desc': 'You can reach out to influencers you follow on YouTube, they are here.',
    'page3-btn': 'Nice!',
    'page4-title': "Let's start!",
    'page4-desc': 'Sign in now to follow communities created for your YouTube channels.',
    'page4-secondary-btn': 'Continue without signing in',
    skip: 'Skip',
  },
  'no-internet-connection': 'Please check your internet connection.',
  'dont-have-youtube-account': {
    title: 'No YouTube account',
    content: 'You need to click the button below and follow the steps to create a YouTube account.',
    'button-text': 'Learn more',
  },
  notification: {
    'conversation-text':
      '<titleComponent/> has <countComponent>{{count}} new comments</countComponent>.',
    'community-text':
      '<titleComponent/> has <countComponent>{{count}} new conversations</countComponent>.',
    new: 'Unread notifications',
    previous: 'Old notifications',
    'tab-title': 'Notifications',
    'empty-state-message':
      'If you get a reply on your conversation or comment, you will see it here.',
    'members-only-title': 'Your notifications 🔒',
    'members-only-desc':
      'Members see their notifications here. Sign in now to become a member and get instant access to all features.',
  },
  'dev-account-chooser': {
    title: 'Choose an account',
    subtitle: 'to continue to morvix',
    'other-label': 'Use another account',
    'other-placeholder': 'E-mail address',
    next: 'Next',
    cancel: 'Cancel',
  },
  'link-open-modal': {
    title: 'Are you sure?',
    content: 'This link will take you to <linkComponent>{{url}}</linkComponent>.',
    'confirm-button-text': 'Yep!',
    'cancel-button-text': 'Cancel',
  },
  clips: {
    'page-title': 'Clips',
    'empty-state': {
      message: 'No clips were found. Create now.',
      'button-text': 'Create Clips',
    },
  },
  'create-clip': {
    'link-input-placeholder': 'YouTube link',
    'link-input-submit': 'Use link',
    title: 'New Clip',
    'url-error-message':
      'Please copy the URL of a YouTube video (e.g. https://www.youtube.com/watch?v=M7lc1UVf-VE) and click this button.',
    'paste-button-text': 'Paste YouTube link from clipboard',
    'duration-title': 'Duration',
    'start-title': 'Start',
    'clip-time-title': 'Clip time',
    'end-title': 'End',
    'next-button-text': 'Next',
    'share-button-text': 'Share',
    'video-title-input-placeholder': 'Add title',
    'second-text': '{{second}} sec',
    'create-success': 'Clip is created.',
    'create-error': "Sorry, we couldn't share your clip. Please try again.",
    'video-detail-error': "Sorry, we couldn't look up this video. Please try again.",
    'members-only': 'Sign in to create clips.',
  },
} as const;
