import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { Api } from '@/api/Api';
import { useApi } from '@/api/query';
import type { Clip } from '@/api/records';
import { isBlockedHere, isUnavailableError } from '@/shared/notAvailable/notAvailable';
import { useBlockedIds } from '@/shared/notAvailable/useBlockedIds';

/** The clip an opened address names: the tab's only parameter, which nothing else sets. */
function openedClipIdOf(params: object | undefined): string | undefined {
  const clipId = (params as { clipId?: unknown } | undefined)?.clipId;
  return typeof clipId === 'string' && clipId !== '' ? clipId : undefined;
}

export interface OpenedClip {
  /** The clip to show first, once loaded. */
  clip: Clip | undefined;
  /** Still loading it: the feed waits, so that the opened clip is the first to play. */
  loading: boolean;
  /** The address names a clip that is gone, out of reach or whose author this device blocked. */
  unavailable: boolean;
}

/** The clip that an opened address asks the feed to start at, if any. */
export function useOpenedClip(): OpenedClip {
  const clipId = openedClipIdOf(useRoute().params);
  const descriptor = useMemo(() => Api.clip.get(clipId ?? ''), [clipId]);
  const query = useApi(descriptor, { enabled: clipId !== undefined });
  const { blocked } = useBlockedIds();
  if (clipId === undefined) return { clip: undefined, loading: false, unavailable: false };
  const clip = query.data;
  const blockedHere = clip !== undefined && isBlockedHere(blocked, { userId: clip.authorUser?.id });
  return {
    clip: blockedHere ? undefined : clip,
    loading: query.isLoading,
    unavailable: blockedHere || (!clip && isUnavailableError(query.error)),
  };
}
