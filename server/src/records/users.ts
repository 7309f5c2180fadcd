/*
 * Turns user rows into two forms of the contract: the full record, whose private part depends on
 * the viewer, and the short summary.
 */
import type { User, UserSummary } from '@morvix/contract';
import type { UserRow } from '../db/schema';
import type { PictureUrl } from '../lib/pictures';

/** The user record as answered; the e-mail address is shown to its owner only. */
export function toUser(
  row: UserRow,
  pictureUrl: PictureUrl,
  viewerId: string | null,
  conversationCount: number,
): User {
  const user: User = {
    id: row.id,
    displayName: row.display_name,
    firstName: row.first_name,
    lastName: row.last_name,
    avatarUrl: pictureUrl(row.avatar_url),
    isVerified: row.is_verified === 1,
    conversationCount,
    communitiesHidden: row.communities_hidden === 1,
  };
  if (row.community_id) user.communityId = row.community_id;
  // The time of the last sync is held back from others along with the address; a null viewer
  // matches no row.
  if (viewerId === row.id) {
    user.email = row.email;
    if (row.last_youtube_sync_at) user.lastYoutubeSyncAt = row.last_youtube_sync_at;
  }
  return user;
}

/**
 * Asks for four columns alone, so that a joined row can be passed in their shape, as `toComment`
 * does.
 */
export function toUserSummary(
  row: Pick<UserRow, 'id' | 'display_name' | 'avatar_url' | 'is_verified'>,
  pictureUrl: PictureUrl,
): UserSummary {
  return {
    id: row.id,
    displayName: row.display_name,
    avatarUrl: pictureUrl(row.avatar_url),
    isVerified: row.is_verified === 1,
  };
}
