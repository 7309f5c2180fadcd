import { canonicalKey } from './canonicalKey';
import type { Page } from './records';

/** A reading request bound to its arguments, as the query cache needs it. */
export interface RequestDescriptor<R = unknown, A extends readonly unknown[] = unknown[]> {
  readonly paginated: false;
  /** The group and entry name ("user.get") and the arguments as given. */
  readonly key: readonly [string, A];
  readonly params: A;
  fetch(): Promise<R>;
  /** For the query cache: the request with the arguments kept in the key. */
  __fetch(args: A): Promise<R>;
}

/** A reading request of one page of a list, bound to all its arguments but the page number. */
export interface PaginatedRequestDescriptor<T = unknown, A extends readonly unknown[] = unknown[]> {
  readonly paginated: true;
  /** The canonical text of the group and entry name with the arguments. */
  readonly key: string;
  readonly params: A;
  fetch(page: number): Promise<Page<T>>;
  /** For the query cache: the request of the page, then the arguments. */
  __fetch(pageAndArgs: readonly [number, ...A]): Promise<Page<T>>;
}

export type AnyRequestDescriptor =
  RequestDescriptor<unknown, never> | PaginatedRequestDescriptor<unknown, never>;

// `never[]` accepts every argument list when only the shape of the function matters.
type Entry = (...args: never[]) => Promise<unknown>;
type PageEntry = (page: number, ...args: never[]) => Promise<Page<unknown>>;

/** A catalogue entry that makes descriptors, named as its keys name it ("user.get"). */
export interface NamedQuery {
  readonly queryName: string;
}

export type DescriptorOf<E> = E extends (...args: infer A) => Promise<infer R>
  ? ((...args: A) => RequestDescriptor<R, A>) & NamedQuery
  : never;

export type PaginatedDescriptorOf<E> = E extends (
  page: number,
  ...args: infer A
) => Promise<Page<infer T>>
  ? ((...args: A) => PaginatedRequestDescriptor<T, A>) & NamedQuery
  : never;

export function wrapQuery<E extends Entry>(name: string, entry: E): DescriptorOf<E> {
  type A = Parameters<E>;
  const wrapper = (...args: A) => ({
    paginated: false as const,
    key: [name, args] as const,
    params: args,
    fetch: () => entry(...args),
    __fetch: (list: A) => entry(...list),
  });
  return Object.assign(wrapper, { queryName: name }) as unknown as DescriptorOf<E>;
}

export function wrapPaginatedQuery<E extends PageEntry>(
  name: string,
  entry: E,
): PaginatedDescriptorOf<E> {
  const call = entry as unknown as (page: number, ...args: unknown[]) => Promise<Page<unknown>>;
  const wrapper = (...args: unknown[]) => ({
    paginated: true as const,
    key: canonicalKey([name, args]),
    params: args,
    fetch: (page: number) => call(page, ...args),
    __fetch: ([page, ...rest]: readonly [number, ...unknown[]]) => call(page, ...rest),
  });
  return Object.assign(wrapper, { queryName: name }) as unknown as PaginatedDescriptorOf<E>;
}

/** The raw requests of one group, by section. */
export interface RequestGroup {
  query: Record<string, Entry>;
  paginationQuery: Record<string, PageEntry>;
  mutation: Record<string, Entry>;
}

export type ApiGroup<G extends RequestGroup> = G['mutation'] & {
  [K in keyof G['query']]: DescriptorOf<G['query'][K]>;
} & {
  [K in keyof G['paginationQuery']]: PaginatedDescriptorOf<G['paginationQuery'][K]>;
};

/** One flat record of a group: mutations as they are, queries wrapped as descriptors. */
export function toApiGroup<G extends RequestGroup>(groupName: string, group: G): ApiGroup<G> {
  const flat: Record<string, unknown> = {};
  const add = (name: string, value: unknown) => {
    if (name in flat) throw new Error(`${groupName} has two entries named ${name}`);
    flat[name] = value;
  };
  for (const [name, entry] of Object.entries(group.mutation)) add(name, entry);
  for (const [name, entry] of Object.entries(group.query))
    add(name, wrapQuery(`${groupName}.${name}`, entry));
  for (const [name, entry] of Object.entries(group.paginationQuery)) {
    add(name, wrapPaginatedQuery(`${groupName}.${name}`, entry));
  }
  return flat as ApiGroup<G>;
}
