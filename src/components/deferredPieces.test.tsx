import { render, screen } from '@testing-library/react-native';
import { act, createRef } from 'react';

import type { ActionSheetHandle } from './ActionSheet';
// Evaluated up front so the deferred load below settles on the next tick, as a cached chunk does.
import './animatedPieces';
import { ActionSheet } from './deferredPieces';

describe('the action sheet from the kit index', () => {
  // The sheet's slide runs on timers; fake ones leave nothing running after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on a show that came before its code had loaded', async () => {
    const sheet = createRef<ActionSheetHandle>();
    render(
      <ActionSheet
        ref={sheet}
        options={[{ id: 'block', content: 'Block' }]}
        onItemPress={jest.fn()}
        cancelText="Cancel"
      />,
    );
    // Still loading: the wrapper has rendered nothing yet.
    expect(screen.toJSON()).toBeNull();
    act(() => sheet.current?.show());
    expect(await screen.findByText('Block')).toBeOnTheScreen();
  });
});
