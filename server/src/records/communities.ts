/*
 * Turns a community row with its counts and viewer flags into the contract's community. Flags are
 * compared with 1 to become booleans, and both pictures go through `pictureUrl`.
 */
import type { Community } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';
import type { CommunityRecordRow } from '../repositories/communities';

export function toCommunity(row: CommunityRecordRow, pictureUrl: PictureUrl): Community {
  return {
    id: row.id,
    name: row.name,
    avatarUrl: pictureUrl(row.avatar_url),
    bannerUrl: pictureUrl(row.banner_url),
    youtubeChannelId: row.youtube_channel_id,
    memberCount: row.member_count,
    conversationCount: row.conversation_count,
    didUserSubscribed: row.did_user_subscribed === 1,
    didUserSubscribedForNotification: row.did_user_subscribed_for_notification === 1,
    isSignedIn: row.is_signed_in === 1,
    canJoin: row.can_join,
    canPostAfterMin: row.can_post_after_min,
  };
}
