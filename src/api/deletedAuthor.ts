/**
 * The author id the service gives what members wrote before deleting their account; such
 * records carry no author name or picture, and the id is nobody's profile.
 */
export const DELETED_USER_ID = 'deleted-user';

export function isDeletedAuthor(userId: string | undefined): boolean {
  return userId === DELETED_USER_ID;
}
