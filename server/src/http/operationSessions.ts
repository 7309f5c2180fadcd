/**
 * The published operations that answer 401 without a session, by method and route, for the API
 * description. Every other operation serves visitors too: a session, when sent, personalises the
 * answer, and "me" in a path needs one. The description's test checks this list against the
 * service's answers.
 */
export const MEMBER_OPERATIONS: ReadonlySet<string> = new Set([
  'POST /logout',
  'POST /disconnect/youtube',
  'DELETE /user/me',
  'GET /user/me/export',
  'POST /user/me/settings',
  'POST /user/me/sync-youtube',
  'PUT /user/me/notification/token',
  'GET /user/me/conversation-flow',
  'GET /user/me/notifications',
  'GET /user/me/notifications/community',
  'GET /user/me/notifications/conversation',
  'GET /user/me/notifications/conversation/count',
  'GET /user/me/notifications/community/:communityId',
  'PUT /user/me/notifications/mark/viewed',
  'PUT /user/me/notifications/conversation/:conversationId/read',
  'GET /community/:id/can-user-view-detail',
  'POST /community/:id/follow',
  'POST /community/:id/unfollow',
  'POST /community/:id/settings',
  'POST /community/:id/conversation',
  'PUT /conversation/:id',
  'DELETE /conversation/:id',
  'POST /conversation/:id/vote',
  'POST /conversation/:id/report',
  'POST /conversation/:conversationId/comment',
  'PUT /comment/:commentId',
  'DELETE /comment/:commentId',
  'POST /comment/:commentId/:status',
  'POST /comment/:commentId/report',
  'POST /poll',
  'POST /poll/:optionId/vote',
  'GET /community/:communityId/chat',
  'POST /community/:communityId/chat/message',
  'GET /live',
  'POST /clip/create',
  'GET /clip/video-detail/:videoId',
  'PUT /notification-subscription/toggle/community/:communityId',
  'PUT /notification-subscription/toggle/conversation/:conversationId',
]);

/** The operation's `security`: the session alone, or nothing or the session. */
export function securityOf(method: string, url: string): Record<string, string[]>[] {
  return MEMBER_OPERATIONS.has(`${method} ${url}`) ? [{ session: [] }] : [{}, { session: [] }];
}
