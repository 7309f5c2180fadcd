/**
 * Checks on fake timers when the later screens' load runs: after the first screen's paint, and
 * once no hold is left. Each test takes fresh copies of both modules, since the holds, the queues
 * and the painted flag live in module variables.
 */
type Module = typeof import('./laterScreens') & typeof import('./firstScreen');

/** A fresh copy of the start-up state, as at the start of the app. */
function freshModules(): Module {
  let modules: Module | undefined;
  // Both modules load in one isolated registry, so the load waits on the same start-up state that
  // `noteFirstScreenShown` changes.
  jest.isolateModules(() => {
    modules = { ...require('./firstScreen'), ...require('./laterScreens') } as Module;
  });
  return modules as Module;
}

async function firstScreenPainted(modules: Module) {
  modules.noteFirstScreenShown();
  // The paint wait schedules the idle call's timer as it ends, so timers added on the way must run
  // too.
  await jest.runAllTimersAsync();
}

describe('loading later screens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits for the first screen, then loads when idle', async () => {
    const modules = freshModules();
    const load = jest.fn();
    modules.loadLaterScreensWhenIdle(load);
    await jest.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    await firstScreenPainted(modules);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a hold keeps it back until released, once, however often release is called', async () => {
    const modules = freshModules();
    const load = jest.fn();
    const release = modules.holdLaterScreens();
    modules.loadLaterScreensWhenIdle(load);
    await firstScreenPainted(modules);
    expect(load).not.toHaveBeenCalled();
    release();
    release();
    await jest.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('two holds: the load waits for both', async () => {
    const modules = freshModules();
    const load = jest.fn();
    const first = modules.holdLaterScreens();
    const second = modules.holdLaterScreens();
    modules.loadLaterScreensWhenIdle(load);
    await firstScreenPainted(modules);
    first();
    // The repeat must not stand for the second hold: the count goes from 2 to 1 and stays there.
    first();
    await jest.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    second();
    await jest.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
