import { badRequest } from './errors';

/** Text of a comment or chat message: trimmed, 1 to `max` characters (code points, not UTF-16 units). */
export function contentOf(raw: string, max: number): string {
  const content = raw.trim();
  const length = [...content].length;
  if (length === 0) throw badRequest('content must not be empty');
  if (length > max) throw badRequest(`content must be at most ${max} characters`);
  return content;
}

/** A required text checked after trimming, so that spaces alone never make a title or a body. */
export function trimmedText(raw: string, field: string, min: number, max: number): string {
  const text = raw.trim();
  const length = [...text].length;
  if (length < Math.max(1, min))
    throw badRequest(
      min > 1 ? `${field} must have at least ${min} characters` : `${field} must not be empty`,
    );
  if (length > max) throw badRequest(`${field} must be at most ${max} characters`);
  return text;
}
