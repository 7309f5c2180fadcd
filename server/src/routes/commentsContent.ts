import { badRequest } from '../http/errors';

/** Text of a comment or chat message: trimmed, 1 to `max` characters (code points, not UTF-16 units). */
export function contentOf(raw: string, max: number): string {
  const content = raw.trim();
  const length = [...content].length;
  if (length === 0) throw badRequest('content must not be empty');
  if (length > max) throw badRequest(`content must be at most ${max} characters`);
  return content;
}
