/*
 * Calls the service's HTTP endpoints through Playwright's request context, so a flow can set up or
 * read data without using the screens. A token comes either from a page's local storage or from
 * two posts that sign an account in; `serviceAs` keeps it and returns functions that send it with
 * their requests. A response outside the 2xx range fails the running test at the call that got it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect } from './fixtures';

/** The signed-in session of the page, as the app stored it. */
export async function sessionToken(page: Page): Promise<string> {
  // Read once, without waiting, so the app must have stored its session before this runs. The
  // entry is JSON text, hence the parse below.
  const stored = await page.evaluate(() => localStorage.getItem('@morvixApp:jwt-token'));
  expect(stored).toBeTruthy();
  return JSON.parse(String(stored)) as string;
}

/** Speaks to the service as the page's signed-in user, to set up what a flow needs. */
export function serviceAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: token };
  // The token goes out as it is, with no scheme word before it. `T` is only a cast: the body's
  // shape is not checked, but it must be JSON, even for calls typed as `object`.
  const call = async <T>(method: 'get' | 'post', path: string, data?: object): Promise<T> => {
    const response = await request[method](`${API_URL}${path}`, { headers, data });
    expect(response.ok(), `${method.toUpperCase()} ${path}: ${response.status()}`).toBe(true);
    return (await response.json()) as T;
  };
  return {
    me: () =>
      call<{ id: string; communityId?: string; lastYoutubeSyncAt?: string }>('get', '/user/me'),
    feed: () =>
      call<{
        values: {
          id: string;
          title: string;
          content: string;
          communityId: string;
          authorUserId?: string;
          commentCount?: number;
          authorUser?: { displayName?: string };
        }[];
      }>('get', '/user/me/conversation-flow?page=0'),
    notifications: () =>
      call<{ values: { id: string; entityId: string; readAt?: string }[] }>(
        'get',
        '/user/me/notifications?page=0',
      ),
    comment: (conversationId: string, content: string) =>
      call<{ id: string }>('post', `/conversation/${conversationId}/comment`, { content }),
    // Goes around `call`, which knows only get and post and would parse a body; here the status is
    // enough.
    deleteConversation: async (conversationId: string) => {
      const response = await request.delete(`${API_URL}/conversation/${conversationId}`, {
        headers,
      });
      expect(response.ok()).toBe(true);
    },
    /** A page of a community's conversations in one order. */
    communityConversations: (communityId: string, sortBy: 'score' | 'date', page = 0) =>
      call<{ values: { id: string; title: string; content: string }[]; hasMore: boolean }>(
        'get',
        `/community/${communityId}/conversations?page=${page}&sortBy=${sortBy}`,
      ),
    community: (communityId: string) =>
      call<{ id: string; name: string; canJoin?: string; canPostAfterMin?: number }>(
        'get',
        `/community/${communityId}`,
      ),
    /** Every community that the user does not follow, page after page. */
    notFollowed: async (userId: string) => {
      type Listed = { id: string; name: string; canJoin?: string };
      const all: Listed[] = [];
      // Collects pages from 0 upwards until `hasMore` is false: pages of 20, 20 and 5 take three
      // requests and give 45 entries. An empty page also ends it, so a `hasMore` that stays true
      // cannot loop forever.
      for (let page = 0; ; page += 1) {
        const { values, hasMore } = await call<{ values: Listed[]; hasMore: boolean }>(
          'get',
          `/user/${userId}/communities?page=${page}&sortBy=popularity&subscribed=false`,
        );
        all.push(...values);
        if (!hasMore || values.length === 0) return all;
      }
    },
    follow: (communityId: string) => call<object>('post', `/community/${communityId}/follow`),
    unfollow: (communityId: string) => call<object>('post', `/community/${communityId}/unfollow`),
    updateCommunitySettings: (
      communityId: string,
      settings: { canJoin?: string; canPostAfterMin?: number },
    ) => call<object>('post', `/community/${communityId}/settings`, settings),
    createPoll: (items: string[]) => call<{ id: string }>('post', '/poll', { items }),
    // `pollId` is the id that `createPoll` returned; without one the key is left out of the body.
    createConversation: (communityId: string, title: string, content: string, pollId?: string) =>
      call<{ id: string }>('post', `/community/${communityId}/conversation`, {
        title,
        content,
        ...(pollId ? { pollId } : {}),
      }),
  };
}

/**
 * A community the user may write in whose conversations stay out of the other demo accounts'
 * feeds as far as possible: one the user follows but does not own.
 */
export async function writableCommunity(service: ReturnType<typeof serviceAs>): Promise<string> {
  const [me, feed] = await Promise.all([service.me(), service.feed()]);
  // With own community A and a feed of A, B, C this picks B. A user without a community gets the
  // first item, as does one whose feed page holds only their own. An empty feed fails the check
  // below.
  const item = feed.values.find((c) => c.communityId !== me.communityId) ?? feed.values[0];
  expect(item, 'the user follows a community').toBeTruthy();
  return item.communityId;
}

/** Signs a demo account in through the development identity provider, without a browser. */
export async function signInThroughService(
  request: APIRequestContext,
  email: string,
): Promise<string> {
  // The order matters: the two values this answer carries are what the login post exchanges for
  // the session token.
  const chosen = await request.post(`${API_URL}/dev/idp/sign-in`, { data: { email } });
  expect(chosen.ok()).toBe(true);
  const { idToken, serverAuthCode } = (await chosen.json()) as {
    idToken: string;
    serverAuthCode: string;
  };
  const login = await request.post(`${API_URL}/login/youtube`, {
    data: { idToken, serverAuthCode },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}
