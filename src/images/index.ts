/** The app's own pictures by name. */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves each `require` while bundling, so the paths have to be literal strings; one put
 * together at run time would not be found. `satisfies` checks the values as image sources yet
 * keeps the exact keys, which a `Record<string, ...>` annotation would widen to `string`.
 */
export const images = {
  redLogo: require('./red_logo.png'),
  youtubeLogo: require('./youtubeLogo.png'),
  /** The same with light lettering, for the dark appearance. */
  youtubeLogoDark: require('./youtubeLogoDark.png'),
  intro1: require('./intro_1.png'),
  intro2: require('./intro_2.png'),
  intro3: require('./intro_3.png'),
  intro4: require('./intro_4.png'),
  emailSent: require('./emailSent.png'),
  updateIcon: require('./updateIcon.png'),
  youtubeNotFound: require('./youtubeNotFound.png'),
  errorEmoji: require('./error-emoji.png'),
  background: require('./background.png'),
  iconComments: require('./icon_comments.png'),
  communityMembers: require('./community-members.png'),
  exploreMembersOnly: require('./explore-members-only.png'),
  profileMembersOnly: require('./profile-members-only.png'),
  notificationMembersOnly: require('./notifications-members-only.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the keys above, so adding or removing a picture changes this union with it.
 */
export type ImageName = keyof typeof images;

export default images;
