/*
 * Checks how persisted items keep their device copy and their in-memory copy in step, and how
 * block lists and comment orders are stored and read. Most tests build an item over a fresh memory
 * store, so they can seed, hold and inspect the device side, while the token test goes through the
 * secure store. Creating an item starts a device read that nobody can await directly, so tests
 * that depend on its outcome flush first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { createMemoryStore } from './__fixtures__/memoryStore';
import {
  appendBlockedId,
  createPersistItem,
  parseCommentOrder,
  tokenPersist,
  type BlockedIds,
} from './persist';
import { toSecureStoreKey } from './secureKeyValueStore';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets the
 * start-up read of a new item finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a persisted item', () => {
  it('on a fresh install reads nothing and leaves the in-memory value empty', async () => {
    const device = createMemoryStore();
    const item = createPersistItem<boolean>('intro-done', device.store);
    expect(item.key).toBe('@morvixApp:intro-done');
    await expect(item.get()).resolves.toBeUndefined();
    expect(item.store.get()).toBeUndefined();
  });

  it('stores JSON text, reads it back into memory, and removes only the device copy', async () => {
    const device = createMemoryStore({ '@morvixApp:search-history': '["old"]' });
    const item = createPersistItem<string[]>('search-history', device.store);
    await flush();
    expect(item.store.get()).toEqual(['old']);

    await item.set(['new', 'old']);
    expect(device.values.get('@morvixApp:search-history')).toBe('["new","old"]');
    expect(item.store.get()).toEqual(['new', 'old']);

    await item.remove();
    // Reading an absent key gives undefined, and get() mirrors only defined values, so the
    // in-memory list checked below survives the removal.
    await expect(item.get()).resolves.toBeUndefined();
    expect(device.values.has('@morvixApp:search-history')).toBe(false);
    expect(item.store.get()).toEqual(['new', 'old']);
  });

  it('writes a value equal to the one in memory again, without notifying', async () => {
    const device = createMemoryStore();
    const item = createPersistItem<string>('sort-comments', device.store);
    await item.set('like-desc');
    const listener = jest.fn();
    item.store.subscribe(listener);
    // Forgets the first write, so the assertion below counts only the second one. That set finds
    // equal JSON in memory and skips the store update, but still writes to the device.
    device.writes.length = 0;
    await item.set('like-desc');
    expect(device.writes).toEqual(['@morvixApp:sort-comments']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes changes made through the screen binding to the device', async () => {
    const device = createMemoryStore();
    const item = createPersistItem<string[]>('search-history', device.store);
    const { result } = renderHook(() => item.use());
    act(() => result.current[1](['cats']));
    // The updater receives the observable's current value, here ['cats'], so it gives ['dogs',
    // 'cats'].
    act(() => result.current[1]((previous) => ['dogs', ...(previous ?? [])]));
    expect(result.current[0]).toEqual(['dogs', 'cats']);
    // The setter returns before the device write settles, hence the wait.
    await waitFor(() =>
      expect(device.values.get('@morvixApp:search-history')).toBe('["dogs","cats"]'),
    );
  });

  it('does not let the start-up read overwrite a value set meanwhile', async () => {
    const device = createMemoryStore({ '@morvixApp:intro-done': 'false' });
    device.hold();
    const item = createPersistItem<boolean>('intro-done', device.store);
    // Setting the store directly runs the item's own subscriber, which writes "true" to the device
    // and marks the item as touched. The start-up read then skips its in-memory update, whatever
    // it returns.
    item.store.set(true);
    device.release();
    await flush();
    expect(item.store.get()).toBe(true);
    expect(device.values.get('@morvixApp:intro-done')).toBe('true');
  });
});

describe('the token item', () => {
  it('keeps the token in the secure store under an allowed key', async () => {
    await tokenPersist.set('jwt-abc');
    expect(toSecureStoreKey(tokenPersist.key)).toBe('morvixApp.jwt-token');
    // The secure store also holds JSON text, so the quotes are part of the stored value.
    await expect(SecureStore.getItemAsync('morvixApp.jwt-token')).resolves.toBe('"jwt-abc"');
    await tokenPersist.remove();
    await expect(tokenPersist.get()).resolves.toBeUndefined();
  });
});

describe('parseCommentOrder', () => {
  // Each half falls back on its own: "-asc" splits into "" and "asc", giving date and asc, while
  // "like" has no second half and gets desc.
  it.each([
    ['like-desc', { sortBy: 'like', order: 'desc' }],
    ['date-asc', { sortBy: 'date', order: 'asc' }],
    ['date-desc', { sortBy: 'date', order: 'desc' }],
    ['like', { sortBy: 'like', order: 'desc' }],
    ['-asc', { sortBy: 'date', order: 'asc' }],
    ['', { sortBy: 'date', order: 'desc' }],
    [undefined, { sortBy: 'date', order: 'desc' }],
    ['rubbish-sideways', { sortBy: 'date', order: 'desc' }],
  ])('reads %p', (stored, expected) => {
    expect(parseCommentOrder(stored)).toEqual(expected);
  });
});

describe('appendBlockedId', () => {
  it('keeps both ids of two overlapping blocks, each in its own list', async () => {
    const device = createMemoryStore();
    const item = createPersistItem<BlockedIds>('blocked-ids', device.store);
    // Lets the start-up read finish before the device is held, so that only the queued appends are
    // waiting.
    await flush();
    device.hold();
    const first = appendBlockedId('userIds', 'u1', item);
    const second = appendBlockedId('communityIds', 'c1', item);
    const third = appendBlockedId('userIds', 'u1', item);
    device.release();
    await Promise.all([first, second, third]);
    expect(JSON.parse(device.values.get('@morvixApp:blocked-ids') ?? 'null')).toEqual({
      userIds: ['u1', 'u1'],
      communityIds: ['c1'],
      conversationIds: [],
    });
    // The third append runs last: it reads u1 and c1 as stored by the first two and adds u1 again,
    // so its result equals the final device state.
    await expect(third).resolves.toEqual({
      userIds: ['u1', 'u1'],
      communityIds: ['c1'],
      conversationIds: [],
    });
  });
});
