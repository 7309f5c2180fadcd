import { sendAhead } from '@/api/http';
import { MEMBER_FEED_FIRST_PAGE } from '@/api/requests/user';

/** Home's first data for a stored session, asked for while start-up checks the session. */
export const homeData = {
  sendAhead(): void {
    sendAhead(MEMBER_FEED_FIRST_PAGE.path, MEMBER_FEED_FIRST_PAGE.params);
  },
};
