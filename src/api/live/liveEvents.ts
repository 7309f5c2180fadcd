import type { LiveEventData, LiveEventName } from '@/api/records';

export { LIVE_STREAM_PATH, type LiveEventData, type LiveEventName } from '@/api/records';

/** Reads one event's data; undefined for text that is not the JSON the service sends. */
export function parseLiveData<Name extends LiveEventName>(
  data: string | null | undefined,
): LiveEventData[Name] | undefined {
  if (!data) return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as LiveEventData[Name])
      : undefined;
  } catch {
    return undefined;
  }
}
