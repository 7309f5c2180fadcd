/*
 * Runs the search history hook over an in-memory device store, to check what is written to the
 * device and what a later run reads back. Each run creates its own persisted item, so the store is
 * the only thing two runs share. The second test holds the device read open to check the order of
 * reading and recording.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMemoryStore } from '@/api/__fixtures__/memoryStore';
import { createPersistItem } from '@/api/persist';

import { useSearchHistory } from './useSearchHistory';

const KEY = '@morvixApp:search-history';

/** One run of the app: a fresh persisted item over the device store, bound to a screen. */
function startRun(device: ReturnType<typeof createMemoryStore>) {
  const item = createPersistItem<string[]>('search-history', device.store);
  return renderHook(() => useSearchHistory(item));
}

test('the history lasts across runs, newest first', async () => {
  const device = createMemoryStore();
  const first = startRun(device);
  await waitFor(() => expect(first.result.current.ready).toBe(true));
  // The four updates build on one another within one `act`: the second 'chess' moves to the front,
  // then 'travel' goes before it, leaving three entries.
  act(() => {
    for (const keyword of ['chess', 'cooking', 'chess', 'travel'])
      first.result.current.record(keyword);
  });
  await waitFor(() => expect(device.values.get(KEY)).toBe('["travel","chess","cooking"]'));
  first.unmount();

  const second = startRun(device);
  await waitFor(() =>
    expect(second.result.current.history).toEqual(['travel', 'chess', 'cooking']),
  );
  act(() => second.result.current.remove('chess'));
  await waitFor(() => expect(device.values.get(KEY)).toBe('["travel","cooking"]'));
});

test('a slow device read is waited for, so opening the screen never wipes the history', async () => {
  const device = createMemoryStore({ [KEY]: '["chess"]' });
  // The hold must come before the hook mounts, or the read could finish before `ready` is seen as
  // false.
  device.hold();
  const run = startRun(device);
  expect(run.result.current.ready).toBe(false);
  // The screen records its opening keyword only once the history is ready.
  await act(async () => device.release());
  await waitFor(() => expect(run.result.current.ready).toBe(true));
  // An empty keyword keeps a loaded history, but with none loaded it would start an empty one;
  // that is why it has to wait for `ready`.
  act(() => run.result.current.record(''));
  expect(run.result.current.history).toEqual(['chess']);
  expect(device.values.get(KEY)).toBe('["chess"]');
});
