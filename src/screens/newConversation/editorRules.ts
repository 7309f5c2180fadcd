import {
  duplicatePollOptionPositions,
  emptyPollOptionPositions,
  MAX_POLL_COUNT,
  MIN_POLL_COUNT,
  STRING_MIN_LENGTH,
} from '@/api/records';

/** The poll a new poll editor starts with: the fewest options a poll has, all empty. */
export const initialPoll: readonly string[] = Array.from({ length: MIN_POLL_COUNT }, () => '');

/** How long faulty options stay marked. */
export const POLL_ERROR_MS = 1500;

/** Sending waits until the title and the text are long enough; spaces around them count here. */
export function isFormDisabled(title: string, content: string): boolean {
  return (
    title.length < STRING_MIN_LENGTH.CONVERSATION.TITLE ||
    content.length < STRING_MIN_LENGTH.CONVERSATION.CONTENT
  );
}

export function canAddOption(options: readonly string[]): boolean {
  return options.length < MAX_POLL_COUNT;
}

/** An option is added only while none is empty; otherwise the empty ones are to be marked. */
export function addOption(
  options: readonly string[],
): { options: readonly string[] } | { faulty: number[] } {
  const empty = emptyPollOptionPositions(options);
  if (empty.length > 0) return { faulty: empty };
  if (!canAddOption(options)) return { options };
  return { options: [...options, ''] };
}

/** The options that keep the poll from being sent: empty ones and repeats of an earlier one. */
export function faultyOptions(options: readonly string[]): number[] {
  return [...emptyPollOptionPositions(options), ...duplicatePollOptionPositions(options)].sort(
    (a, b) => a - b,
  );
}
