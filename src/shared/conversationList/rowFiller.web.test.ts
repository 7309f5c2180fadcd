type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

describe('revealWhenIdle', () => {
  let idle: IdleCallback[];
  let now: number;
  let revealWhenIdle: typeof import('./rowFiller.web').revealWhenIdle;

  beforeEach(() => {
    idle = [];
    now = 0;
    Object.defineProperty(globalThis, 'requestIdleCallback', {
      value: (callback: IdleCallback) => idle.push(callback),
      configurable: true,
    });
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    jest.isolateModules(() => {
      ({ revealWhenIdle } = require('./rowFiller.web') as typeof import('./rowFiller.web'));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Runs the pending idle callback with `budget` ms until the next frame (time passes as rows render). */
  function idleMoment(budget: number, didTimeout = false) {
    const callback = idle.shift();
    if (!callback) throw new Error('no idle callback pending');
    const end = now + budget;
    callback({ didTimeout, timeRemaining: () => Math.max(0, end - now) });
  }

  /** A row whose render takes `cost` ms; its name lands in `shown`. */
  const row = (shown: string[], name: string, cost: number) => () => {
    now += cost;
    shown.push(name);
  };

  it('renders waiting rows in order, as many as the idle time holds', () => {
    const shown: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) revealWhenIdle(row(shown, name, 4));
    expect(shown).toEqual([]);
    idleMoment(9);
    // 4 ms each: two fit in 9 ms, the third waits for the next idle moment.
    expect(shown).toEqual(['a', 'b']);
    idleMoment(50);
    expect(shown).toEqual(['a', 'b', 'c', 'd']);
    expect(idle).toHaveLength(0);
  });

  it('learns what a row costs, and a row that does not fit waits until the wait runs out', () => {
    const shown: string[] = [];
    for (const name of ['a', 'b', 'c']) revealWhenIdle(row(shown, name, 20));
    idleMoment(100);
    expect(shown).toEqual(['a', 'b', 'c']);
    for (const name of ['d', 'e']) revealWhenIdle(row(shown, name, 20));
    // After rows of 20 ms, 10 ms of idle time holds none of them.
    idleMoment(10);
    expect(shown).toEqual(['a', 'b', 'c']);
    // The wait ran out: one row, however little time is left.
    idleMoment(0, true);
    expect(shown).toEqual(['a', 'b', 'c', 'd']);
    idleMoment(0, true);
    expect(shown).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('leaves a cancelled row out and asks for no idle time once nothing waits', () => {
    const shown: string[] = [];
    revealWhenIdle(row(shown, 'a', 1));
    const cancelB = revealWhenIdle(row(shown, 'b', 1));
    cancelB();
    idleMoment(50);
    expect(shown).toEqual(['a']);
    expect(idle).toHaveLength(0);
    revealWhenIdle(row(shown, 'c', 1))();
    idleMoment(50);
    expect(shown).toEqual(['a']);
    expect(idle).toHaveLength(0);
  });
});
