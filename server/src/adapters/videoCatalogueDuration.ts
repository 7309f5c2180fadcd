/** ISO 8601 durations as YouTube writes them (`PT1H2M3S`, `P1DT5M`), to and from milliseconds. */

const DURATION_PATTERN =
  /^P(?:(\d+(?:\.\d+)?)W)?(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

const MS = { week: 604_800_000, day: 86_400_000, hour: 3_600_000, minute: 60_000, second: 1000 };

/** Milliseconds of a duration text, or null when the text is not a duration of weeks, days and time. */
export function parseIsoDuration(text: string): number | null {
  const match = DURATION_PATTERN.exec(text.trim());
  if (!match || text.trim() === 'P' || text.trim().endsWith('T')) return null;
  const [, weeks, days, hours, minutes, seconds] = match;
  const part = (value: string | undefined, unit: number) => (value ? Number(value) * unit : 0);
  return Math.round(
    part(weeks, MS.week) +
      part(days, MS.day) +
      part(hours, MS.hour) +
      part(minutes, MS.minute) +
      part(seconds, MS.second),
  );
}

/** The duration text of a length in milliseconds, whole seconds, as YouTube answers it (`PT0S` for nothing). */
export function formatIsoDuration(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0)
    throw new RangeError('A duration is a non-negative number of milliseconds');
  let rest = Math.round(ms / 1000);
  const days = Math.floor(rest / 86_400);
  rest -= days * 86_400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest - minutes * 60;
  const time = `${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds ? `${seconds}S` : ''}`;
  if (days === 0) return `PT${time || '0S'}`;
  return `P${days}D${time ? `T${time}` : ''}`;
}
