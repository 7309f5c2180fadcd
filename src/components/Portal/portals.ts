/** Names of the portal hosts. */
export const PORTALS = {
  /** Above the whole navigation: covers every screen and the tab bar. */
  NAVIGATION_OUTSIDE: 'navigationOutside',
  /** Inside the conversation detail screen. */
  CONVERSATION_DETAIL_PAGE: 'conversationDetailPage',
} as const;
