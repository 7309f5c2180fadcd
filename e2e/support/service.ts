import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect } from './fixtures';

/** The signed-in session of the page, as the app stored it. */
export async function sessionToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('@morvixApp:jwt-token'));
  expect(stored).toBeTruthy();
  return JSON.parse(String(stored)) as string;
}

/** Speaks to the service as the page's signed-in user, to set up what a flow needs. */
export function serviceAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: token };
  const call = async <T>(method: 'get' | 'post', path: string, data?: object): Promise<T> => {
    const response = await request[method](`${API_URL}${path}`, { headers, data });
    expect(response.ok(), `${method.toUpperCase()} ${path}: ${response.status()}`).toBe(true);
    return (await response.json()) as T;
  };
  return {
    me: () => call<{ id: string; communityId?: string }>('get', '/user/me'),
    feed: () =>
      call<{
        values: {
          id: string;
          title: string;
          content: string;
          communityId: string;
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
    deleteConversation: async (conversationId: string) => {
      const response = await request.delete(`${API_URL}/conversation/${conversationId}`, {
        headers,
      });
      expect(response.ok()).toBe(true);
    },
    createPoll: (items: string[]) => call<{ id: string }>('post', '/poll', { items }),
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
  const item = feed.values.find((c) => c.communityId !== me.communityId) ?? feed.values[0];
  expect(item, 'the user follows a community').toBeTruthy();
  return item.communityId;
}

/** Signs a demo account in through the development identity provider, without a browser. */
export async function signInThroughService(
  request: APIRequestContext,
  email: string,
): Promise<string> {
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
