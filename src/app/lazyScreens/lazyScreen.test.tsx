/*
 * Drives lazyScreen through loads the tests settle by hand, covering the placeholder, preloading,
 * retry after a failure and errors thrown by the screen itself. The count of load attempts shows
 * whether code was asked for again, and the rendered text shows which state the wrapper is in.
 * Each lazyScreen call keeps its own loaded module and pending promise, so every test creates its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CaughtErrorProbe } from '@/test/CaughtErrorProbe';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module load the test settles by hand, counting how often the code was asked for. */
function controlledLoad() {
  // The index is the order of requests: 0 is the first load, 1 the one made by a retry.
  const attempts: { resolve: () => void; reject: (reason: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      attempts.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, attempts };
}

async function settle(action: () => void) {
  // The async act lets the promise callbacks and the React updates they cause finish before the
  // test looks at the screen.
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

describe('lazyScreen', () => {
  it('draws a placeholder while the code loads, then the screen with its props', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    render(<LazyGreeting name="Ada" />);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The spinner waits for a 300 ms timer, so it is absent right after the render and has to be
    // awaited below.
    expect(screen.queryByTestId('screen-loading-spinner')).toBeNull();
    // The spinner joins the placeholder only when the load takes a while.
    expect(await screen.findByTestId('screen-loading-spinner')).toBeOnTheScreen();

    await settle(() => attempts[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  it('draws a preloaded screen at once and loads its code only once', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    const preloaded = LazyGreeting.preload();
    // The second call joins the pending load instead of starting another.
    void LazyGreeting.preload();
    attempts[0].resolve();
    await preloaded;

    render(<LazyGreeting name="Grace" />);
    // A synchronous query is enough: the module had arrived before mounting, so the wrapper
    // renders it directly, without Suspense.
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
    expect(attempts).toHaveLength(1);
  });

  it('offers Try again after a failed load and asks for the code again', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    // React logs errors that a boundary catches; silencing them keeps the expected failure out of
    // the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<LazyGreeting name="Ada" />);

    await settle(() => attempts[0].reject(new Error('chunk failed')));
    expect(screen.getByText('Please check your internet connection.')).toBeOnTheScreen();

    // Retry needs a fresh lazy component, since a rejected one stays rejected; the second attempt
    // shows that the load function really ran again.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(attempts).toHaveLength(2);
    await settle(() => attempts[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    consoleError.mockRestore();
  });

  it('takes a load that throws at once for a failed one: the warm-up goes on, the screen offers Try again', async () => {
    let fail = true;
    const LazyGreeting = lazyScreen(() => {
      // Thrown before any promise exists, so it reaches the failure path only because lazyScreen
      // calls the load inside a promise executor.
      if (fail) throw new Error('Requiring unknown module "744".');
      return Promise.resolve({ Greeting });
    }, 'Greeting');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Preloading swallows the failure and also forgets it, so the render below calls the load
    // again and fails by itself.
    await expect(LazyGreeting.preload()).resolves.toBeUndefined();
    render(<LazyGreeting name="Ada" />);
    expect(await screen.findByText('Please check your internet connection.')).toBeOnTheScreen();

    fail = false;
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    consoleError.mockRestore();
  });

  it('leaves an error thrown by the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The module loads fine and the component fails while rendering, so the error is not the
    // load-failure type and the inner boundary rethrows it to the probe.
    const LazyBroken = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <CaughtErrorProbe>
        <LazyBroken />
      </CaughtErrorProbe>,
    );

    expect(await screen.findByText('Caught render failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    consoleError.mockRestore();
  });
});
