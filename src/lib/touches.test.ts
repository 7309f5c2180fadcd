/*
 * Sends touch events to a bare EventTarget and compares the handlers that ran, in order, with the
 * expected list. Each test builds its own target and log through `recorder`, so nothing carries
 * over.
 */
import { listenToTouches } from './touches';

/**
 * The handlers here ignore their event, so a plain Event with the right type name is enough.
 */
const touch = (type: string) => new Event(type) as unknown as TouchEvent;

function recorder(withMove: boolean) {
  const seen: string[] = [];
  const target = new EventTarget();
  const stop = listenToTouches(target, {
    // Left undefined, no touchmove listener is added at all.
    start: () => seen.push('start'),
    move: withMove ? () => seen.push('move') : undefined,
    end: () => seen.push('end'),
  });
  const send = (...types: string[]) => types.forEach((type) => target.dispatchEvent(touch(type)));
  return { seen, send, stop };
}

describe('listenToTouches', () => {
  test.each([
    ['a finger lifted', true, ['touchstart', 'touchmove', 'touchend'], ['start', 'move', 'end']],
    ['a touch the browser cancels', true, ['touchstart', 'touchcancel'], ['start', 'end']],
    [
      'moves, without a move handler',
      false,
      ['touchstart', 'touchmove', 'touchend'],
      ['start', 'end'],
    ],
  ])('%s', (_, withMove, sent, expected) => {
    const { seen, send } = recorder(withMove);
    send(...sent);
    expect(seen).toEqual(expected);
  });

  test('after stopping, no touch reaches the handlers', () => {
    const { seen, send, stop } = recorder(true);
    stop();
    // `end` is registered for two event types, so all four are sent to show that each listener was
    // removed.
    send('touchstart', 'touchmove', 'touchend', 'touchcancel');
    expect(seen).toEqual([]);
  });
});
