/*
 * Checks the hook's two starts: ready on the first render for bundled texts, and false until the
 * fetch settles for Turkish.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { hasTexts, i18n, useTextsReady } from './index';

describe('useTextsReady', () => {
  test('is ready at once for the bundled English texts', () => {
    const { result } = renderHook(() => useTextsReady('en'));
    expect(result.current).toBe(true);
  });

  test('waits for the Turkish texts, then they are in the shared instance', async () => {
    expect(hasTexts('tr')).toBe(false);
    const { result } = renderHook(() => useTextsReady('tr'));
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    // `getFixedT` ties the lookup to Turkish, whatever language the instance itself runs in.
    expect(i18n.getFixedT('tr')('navigation.home')).toBe('Akış');
  });
});
