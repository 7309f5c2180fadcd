/*
 * Reads the context with no provider above it, so the value under test is the default given to
 * createContext.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppContext } from './AppContext';

test('outside the provider nobody is signed in and the setters do nothing', () => {
  const { result } = renderHook(() => useAppContext());
  expect(result.current.user).toBeUndefined();
  expect(() => result.current.setUser({ id: 'u1' } as never)).not.toThrow();
  expect(result.current.showUserModal).toBe(false);
});
