/*
 * Checks that the chat sender lets one message out at a time and is free again as soon as the
 * answer is in. The request is mocked: the first call hangs until the test releases it, and later
 * calls answer at once, so a second send can be tried on either side of that moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Api } from '@/api/Api';
import type { ChatMessage } from '@/api/records';
import { chatMessage, user } from '@/test/records';

import { useChatSend } from './useChatSend';

jest.mock('@/api/Api', () => ({ Api: { community: { sendChatMessage: jest.fn() } } }));

const send = Api.community.sendChatMessage as jest.MockedFunction<
  typeof Api.community.sendChatMessage
>;

function mountSend() {
  return renderHook(() =>
    useChatSend({
      communityId: 'k1',
      user: user('m1'),
      cached: [],
      inputRef: { current: null },
      pollNow: () => undefined,
    }),
  );
}

/** The first send stays on its way until `answer` is called. */
function holdFirstSend() {
  // Does nothing until the mocked request has been called, so a test has to send before it
  // answers.
  let answer: (record: ChatMessage) => void = () => undefined;
  send.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }) as ReturnType<typeof send>,
  );
  send.mockImplementation(
    async ({ content }) => chatMessage(content, 'm1') as Awaited<ReturnType<typeof send>>,
  );
  // A wrapper, because `answer` is assigned only when the request is made; returning the variable
  // itself would hand out the empty function.
  return (record: ChatMessage) => answer(record);
}

beforeEach(() => send.mockReset());

describe('sending one message after another', () => {
  test('nothing more goes out while a message is on its way', async () => {
    const answer = holdFirstSend();
    const { result } = mountSend();
    act(() => result.current.setContent('first'));
    // Not awaited: this promise settles only after `answer` is called further down.
    act(() => void result.current.sendChatMessage());
    act(() => result.current.setContent('second'));
    await act(() => result.current.sendChatMessage());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(chatMessage('first', 'm1')));
  });

  test('a key handled before the answer is rendered still sends, once the answer is in', async () => {
    const answer = holdFirstSend();
    const { result } = mountSend();
    act(() => result.current.setContent('first'));
    act(() => void result.current.sendChatMessage());
    act(() => result.current.setContent('second'));
    // The handler of a render made while the first message was on its way.
    const earlier = result.current.sendChatMessage;
    await act(async () => answer(chatMessage('first', 'm1')));
    // The older handler still closes over 'second', and reads the in-flight flag from a ref, so it
    // sees the answer.
    await act(() => earlier());
    expect(send.mock.calls.map(([request]) => request.content)).toEqual(['first', 'second']);
  });
});
