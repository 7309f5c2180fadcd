import type { QueryClient } from '@tanstack/react-query';

import { inFamilies, isQueryFamily, type QueryFamily } from './queryFamily';
import { queryKeyOf, type AnyDescriptor } from './queryKey';

/** A descriptor names its own entry; a family names every entry it holds. */
type RefetchTarget = AnyDescriptor | QueryFamily;
export type RefetchList = readonly (RefetchTarget | null | undefined | false)[];

/**
 * Refetches every cached entry the targets name, all at once, and resolves when all are done; a
 * failed refetch leaves its entry in error (the HTTP client logs and reports it) and rejects nothing.
 */
export async function refetchTargets(client: QueryClient, targets: RefetchList): Promise<void> {
  const refetches = targets
    .filter((target): target is RefetchTarget => Boolean(target))
    .map((target) =>
      isQueryFamily(target)
        ? client.refetchQueries({ predicate: inFamilies([target]) })
        : client.refetchQueries({ queryKey: queryKeyOf(target), exact: true }),
    );
  await Promise.all(refetches);
}

/** The same without waiting. */
export function refetchInBackground(client: QueryClient, targets: RefetchList): void {
  refetchTargets(client, targets).catch(() => undefined);
}
