import { sendAhead } from '@/api/http';
import { MEMBER_FEED_FIRST_PAGE } from '@/api/requests/user';

/**
 * Home's first data for a stored session, asked for while start-up checks the session (a browser's
 * page does this itself: `homeData.web.ts`).
 */
export const homeData = {
  sendAhead(): void {
    sendAhead(MEMBER_FEED_FIRST_PAGE.path, MEMBER_FEED_FIRST_PAGE.params);
  },
};
