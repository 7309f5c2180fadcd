/**
 * Persisted items: named values kept in the device store and mirrored in memory in an
 * observable value, so that screens can show and change them like any other state while
 * every change is written through to the device.
 */
import type { AppearancePreference } from '@/components/theme/appearance';

import type { SortOrder } from './records';
import { asyncKeyValueStore, type KeyValueStore } from './keyValueStore';
import { PERSIST_NAMES, persistKey } from './persistKeys';
import {
  createObservable,
  useObservable,
  type Observable,
  type SetStateAction,
} from './observable';
import { secureKeyValueStore } from './secureKeyValueStore';

export interface PersistItem<T> {
  key: string;
  store: Observable<T | undefined>;
  get(): Promise<T | undefined>;
  set(value: T): Promise<void>;
  remove(): Promise<void>;
  use(): [T | undefined, (action: SetStateAction<T | undefined>) => void];
}

function toJson(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

function logStoreFailure(key: string, error: unknown) {
  console.warn(`Device store failure for ${key}`, error);
}

export function createPersistItem<T>(
  name: string,
  deviceStore: KeyValueStore = asyncKeyValueStore,
): PersistItem<T> {
  const key = persistKey(name);
  const store = createObservable<T | undefined>(undefined);
  let writingFromSet = false;
  let touched = false;

  const write = (value: T | undefined) =>
    value === undefined
      ? deviceStore.removeItem(key)
      : deviceStore.setItem(key, JSON.stringify(value));

  const read = async (): Promise<T | undefined> => {
    const text = await deviceStore.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      logStoreFailure(key, error);
      return undefined;
    }
  };

  const setInMemoryOnly = (value: T | undefined) => {
    writingFromSet = true;
    try {
      store.set(value);
    } finally {
      writingFromSet = false;
    }
  };

  store.subscribe((value) => {
    touched = true;
    if (writingFromSet) return;
    write(value).catch((error) => logStoreFailure(key, error));
  });

  const item: PersistItem<T> = {
    key,
    store,
    async get() {
      const value = await read();
      if (value !== undefined && toJson(store.get()) !== toJson(value)) setInMemoryOnly(value);
      return value;
    },
    async set(value) {
      if (toJson(store.get()) !== toJson(value)) setInMemoryOnly(value);
      await write(value);
    },
    remove: () => deviceStore.removeItem(key),
    use: () => useObservable(store),
  };

  // Fill the in-memory copy shortly after start, unless a screen has changed it meanwhile
  // (a late read must not overwrite a newer value).
  read()
    .then((value) => {
      if (value !== undefined && !touched) setInMemoryOnly(value);
    })
    .catch((error) => logStoreFailure(key, error));

  return item;
}

export interface BlockedIds {
  communityIds: string[];
  userIds: string[];
  conversationIds: string[];
}

/** The last push token the service accepted from this device, and for whom. */
export interface SentPushToken {
  userId: string;
  token: string;
}

export type CommentSortField = 'like' | 'date';
export type CommentSortOrder = SortOrder;
export interface CommentOrder {
  sortBy: CommentSortField;
  order: CommentSortOrder;
}

export const tokenPersist = createPersistItem<string>(PERSIST_NAMES.token, secureKeyValueStore);
export const introDonePersist = createPersistItem<boolean>(PERSIST_NAMES.introDone);
/** The appearance chosen in settings; absent means the device's. */
export const appearancePersist = createPersistItem<AppearancePreference>(PERSIST_NAMES.appearance);
export const searchHistoryPersist = createPersistItem<string[]>('search-history');
export const sortCommentsByPersist = createPersistItem<string>('sort-comments');
export const blockedIdsPersist = createPersistItem<BlockedIds>(PERSIST_NAMES.blocked);
export const pushTokenSentPersist = createPersistItem<SentPushToken>('push-token-sent');

/** Reads a stored comment order ("like-desc"); an absent value or half counts as "date" and "desc". */
export function parseCommentOrder(text: string | undefined | null): CommentOrder {
  const [field, order] = (text ?? '').split('-');
  return {
    sortBy: field === 'like' || field === 'date' ? field : 'date',
    order: order === 'asc' || order === 'desc' ? order : 'desc',
  };
}

export function formatCommentOrder({ sortBy, order }: CommentOrder): string {
  return `${sortBy}-${order}`;
}

export type BlockedIdList = keyof BlockedIds;

let blockQueue: Promise<unknown> = Promise.resolve();

/**
 * Appends one id to a list of the stored `BlockedIds` (duplicates kept). Updates run one after
 * another, so two overlapping blocks never lose an id to a read-append-write race.
 */
export function appendBlockedId(
  list: BlockedIdList,
  id: string,
  item: PersistItem<BlockedIds> = blockedIdsPersist,
): Promise<BlockedIds> {
  const run = blockQueue.then(async () => {
    const stored = await item.get();
    const next: BlockedIds = {
      communityIds: [...(stored?.communityIds ?? [])],
      userIds: [...(stored?.userIds ?? [])],
      conversationIds: [...(stored?.conversationIds ?? [])],
    };
    next[list].push(id);
    await item.set(next);
    return next;
  });
  blockQueue = run.catch(() => undefined);
  return run;
}
