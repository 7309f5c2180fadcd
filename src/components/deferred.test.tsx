/*
 * Tests components whose code loads on first use, through three outcomes: loading fails, the
 * loaded piece itself throws, and a dialog stays unloaded until shown. Loads are promises, so the
 * tests let them settle before looking at the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CaughtErrorProbe } from '@/test/CaughtErrorProbe';

import { deferredComponent } from './deferred';
import { ConfirmModal } from './deferredConfirmModal';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

describe('deferredComponent', () => {
  it('draws nothing when its code cannot be loaded, and the next one drawn tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the second rendering succeeds only if the
    // failed attempt is not remembered.
    const load = jest
      .fn<Promise<typeof Label>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Label);
    const DeferredLabel = deferredComponent('Label', load);

    const first = render(<DeferredLabel text="Hello" />);
    // Lets the rejected promise settle and the resulting update be applied before the assertions.
    await act(async () => undefined);
    expect(first.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Label could not be loaded', expect.any(Error));
    first.unmount();

    render(<DeferredLabel text="Hello" />);
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    // One call per rendering: the failed one and the retry.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    consoleError.mockRestore();
  });

  it('leaves an error thrown by the loaded piece itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // React reports errors caught by a boundary through console.error, so it is silenced here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load itself succeeds, so the only failure is the render error, which must reach the
    // probe above and not be swallowed as a failed load.
    const DeferredBroken = deferredComponent('Broken', () => Promise.resolve(Broken));
    render(
      <CaughtErrorProbe>
        <DeferredBroken />
      </CaughtErrorProbe>,
    );
    expect(await screen.findByText('Caught render failed')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});

describe('the confirmation dialog from the kit index', () => {
  it('loads nothing until first shown, then shows the dialog', async () => {
    const props = { title: 'Open this link?', confirmButtonText: 'Open', onConfirm: jest.fn() };
    render(<ConfirmModal isVisible={false} {...props} />);
    expect(screen.toJSON()).toBeNull();

    // Waits for the text to appear, because the dialog's code arrives after this rerender and not
    // during it.
    screen.rerender(<ConfirmModal isVisible {...props} />);
    expect(await screen.findByText('Open this link?')).toBeOnTheScreen();
  });
});
