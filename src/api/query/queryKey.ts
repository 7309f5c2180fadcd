import type { QueryKey } from '@tanstack/react-query';

import type { PaginatedRequestDescriptor, RequestDescriptor } from '@/api/descriptor';

export type AnyDescriptor =
  | RequestDescriptor<unknown, readonly unknown[]>
  | PaginatedRequestDescriptor<unknown, readonly unknown[]>;

/** The cache key of a descriptor: a plain descriptor's pair as it is, a paginated one's text in a list. */
export function queryKeyOf(descriptor: AnyDescriptor): QueryKey {
  return descriptor.paginated ? [descriptor.key] : (descriptor.key as unknown as QueryKey);
}
