/*
 * An author counts as deleted when the id equals `DELETED_USER_ID`.
 */
import { DELETED_USER_ID } from './records';

export { DELETED_USER_ID };

export function isDeletedAuthor(userId: string | undefined): boolean {
  return userId === DELETED_USER_ID;
}
