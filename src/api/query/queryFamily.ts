import type { Query, QueryKey } from '@tanstack/react-query';

import { canonicalize } from '@/api/canonicalKey';
import type { NamedQuery } from '@/api/descriptor';

import { queryKeyOf, type AnyDescriptor } from './queryKey';

/**
 * The cache entries of one catalogue request: all of them, or those loaded with arguments that
 * hold the given ones, such as every sort order of one community's conversations.
 */
export interface QueryFamily {
  readonly kind: 'family';
  /** The group and entry name ("community.getConversations"). */
  readonly name: string;
  /** Absent: any arguments. */
  readonly params?: readonly unknown[];
}

/**
 * The family of a catalogue entry (`Api.user.getFeed`: every entry it made), or of a descriptor
 * whose arguments may leave fields out (`Api.community.getConversations({ communityId })`: that
 * community's lists in every order).
 */
export function queryFamily(source: AnyDescriptor | NamedQuery): QueryFamily {
  if ('queryName' in source) return { kind: 'family', name: source.queryName };
  const read = readQueryKey(queryKeyOf(source));
  if (!read) throw new Error('A descriptor has a key of its own shape');
  return { kind: 'family', name: read.name, params: source.params };
}

export function isQueryFamily(value: unknown): value is QueryFamily {
  return (value as QueryFamily | null | undefined)?.kind === 'family';
}

interface ReadKey {
  name: string;
  args: readonly unknown[];
  /** A paginated entry's arguments are in their canonical form. */
  canonical: boolean;
}

function namePair(value: unknown): { name: string; args: readonly unknown[] } | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  // The canonical text sorts the pair; the name is the text, the arguments the list.
  const name: unknown = value.find((part) => typeof part === 'string');
  const args: unknown = value.find((part) => Array.isArray(part));
  return typeof name === 'string' && Array.isArray(args) ? { name, args } : undefined;
}

/** The request name and arguments a cache key was made from; undefined for other keys. */
export function readQueryKey(queryKey: QueryKey): ReadKey | undefined {
  const plain = namePair(queryKey);
  if (plain) return { ...plain, canonical: false };
  const [text] = queryKey;
  if (queryKey.length !== 1 || typeof text !== 'string') return undefined;
  try {
    const paged = namePair(JSON.parse(text));
    return paged && { ...paged, canonical: true };
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `cached` holds `given`: every given list element by position, every given record field. */
export function holdsArguments(cached: unknown, given: unknown): boolean {
  if (given === undefined) return true;
  if (Array.isArray(given)) {
    return (
      Array.isArray(cached) &&
      given.every((element, index) => holdsArguments(cached[index], element))
    );
  }
  if (isRecord(given)) {
    return (
      isRecord(cached) &&
      Object.entries(given).every(([name, value]) => holdsArguments(cached[name], value))
    );
  }
  return Object.is(cached, given);
}

export function isInFamily(queryKey: QueryKey, family: QueryFamily): boolean {
  const read = readQueryKey(queryKey);
  if (!read || read.name !== family.name) return false;
  if (!family.params) return true;
  // Canonical lists are sorted; every paginated entry of the catalogue takes one argument.
  return holdsArguments(read.args, read.canonical ? canonicalize(family.params) : family.params);
}

/** A query filter for the entries of any of the families. */
export function inFamilies(families: readonly QueryFamily[]) {
  return (query: Pick<Query, 'queryKey'>) =>
    families.some((family) => isInFamily(query.queryKey, family));
}
