// Renders a community chat inside the app's navigator, query cache and context, against a fixture
// HTTP server that plays the service's chat routes (pages newest first; polls oldest newer first).
import type { ReactElement } from 'react';

import type { FixtureServer, RecordedRequest } from '@/api/__fixtures__/fixtureServer';
import type { ChatMessage, Page, User } from '@/api/records';
import { SIGNED_IN_CLIENT, startFixtureService } from '@/test/fixtureService';
import { chatMessage } from '@/test/records';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

export const COMMUNITY_ID = 'k1';
/**
 * List loads and polls share this path; only the `startFrom` query parameter tells them apart.
 */
export const CHAT_PATH = `/community/${COMMUNITY_ID}/chat`;
export const SEND_PATH = `${CHAT_PATH}/message`;

/**
 * The handler reads these fields anew for each request, so a test can change the service's
 * behaviour while the chat is mounted.
 */
export interface ChatState {
  /** Oldest first, as sent. */
  messages: ChatMessage[];
  /**
   * Limits both list pages and poll responses.
   */
  pageSize: number;
  /**
   * Anything but 200 fails list loads only; polls are still answered.
   */
  listStatus: number;
  sendStatus: number;
  /**
   * Holds back the response, whether accepted or refused, but not the recording of an accepted
   * message.
   */
  sendDelayMs: number;
}

function answer(state: ChatState, query: Record<string, string>): Page<ChatMessage> {
  const page = Number(query.page ?? 0);
  if (query.startFrom === undefined) {
    const newest = [...state.messages].reverse();
    // With five messages and a page size of 2, page 1 starts at index 2, returns the third and
    // fourth newest, and reports more because 4 < 5.
    const start = page * state.pageSize;
    return {
      values: newest.slice(start, start + state.pageSize),
      hasMore: start + state.pageSize < newest.length,
      pageNumber: page,
    };
  }
  const from = query.startFrom;
  // Query values are strings, so the client's 0 arrives as '0' and selects everything. ISO
  // timestamps of one format sort as text in time order, and the strict comparison leaves out the
  // message the poll starts from.
  const newer = state.messages.filter((m) => from === '0' || m.createdAt > from);
  // Takes the oldest of the newer messages, then turns them newest first. With eight newer and a
  // size of 3, the first response holds numbers 3, 2, 1; handing out the newest three would make
  // the next poll start past the other five.
  return {
    values: newer.slice(0, state.pageSize).reverse(),
    hasMore: newer.length > state.pageSize,
    pageNumber: 0,
  };
}

export interface ChatHarness {
  server: FixtureServer;
  state: ChatState;
  polls(): RecordedRequest[];
  pages(): RecordedRequest[];
  sends(): RecordedRequest[];
  /**
   * Without a user the chat is mounted as for a visitor.
   */
  mount(chat: ReactElement, user?: User): MountedScreen;
  close(): Promise<void>;
}

export async function startChatHarness(): Promise<ChatHarness> {
  const state: ChatState = {
    messages: [],
    pageSize: 20,
    listStatus: 200,
    sendStatus: 200,
    sendDelayMs: 0,
  };
  const service = await startFixtureService((request) => {
    if (request.method === 'GET' && request.path === CHAT_PATH) {
      if (state.listStatus !== 200 && request.query.startFrom === undefined)
        return { status: state.listStatus, body: { message: 'down' } };
      return { body: answer(state, request.query) };
    }
    if (request.method === 'POST' && request.path === SEND_PATH) {
      // Checked before anything is recorded, so a refused message never enters the state.
      if (state.sendStatus !== 200)
        return {
          status: state.sendStatus,
          body: { message: 'refused' },
          delayMs: state.sendDelayMs,
        };
      const { content } = request.body as { content: string };
      const record = chatMessage(content, 'm1');
      // Recorded before the delayed response goes out, so a poll can deliver the message while the
      // send is still waiting.
      state.messages.push(record);
      return { body: record, delayMs: state.sendDelayMs };
    }
    return { status: 404, body: { message: 'not found' } };
  }, SIGNED_IN_CLIENT);

  // With `poll` true it keeps requests that have a `startFrom`, with false those that lack one.
  const chatRequests = (poll: boolean) =>
    service
      .requests('GET', CHAT_PATH)
      .filter((request) => (request.query.startFrom !== undefined) === poll);
  return {
    server: service.server,
    state,
    polls: () => chatRequests(true),
    pages: () => chatRequests(false),
    sends: () => service.requests(undefined, SEND_PATH),
    mount: (chat, user) =>
      renderScreen({
        screens: [{ name: 'Chat', children: () => chat }],
        standIns: ['ConversationDetail'],
        user,
      }),
    close: () => service.close(),
  };
}
