import type { Services } from '../context';
import { inTransaction, prepareCached } from '../db/connection';
import { nowIso } from '../db/ids';
import { conflict } from '../http/errors';
import type { YoutubeGrant } from '../youtube/adapter';

export function storeGrant(services: Services, userId: string, grant: YoutubeGrant): void {
  prepareCached(
    services.db,
    `INSERT INTO youtube_credentials (user_id, refresh_token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET refresh_token = excluded.refresh_token, updated_at = excluded.updated_at`,
  ).run(userId, services.secrets.seal(grant.refreshToken), nowIso());
}

export function loadGrant(services: Services, userId: string): YoutubeGrant | null {
  const row = prepareCached(
    services.db,
    'SELECT refresh_token FROM youtube_credentials WHERE user_id = ?',
  ).get(userId) as { refresh_token: string } | undefined;
  return row ? { refreshToken: services.secrets.open(row.refresh_token) } : null;
}

/**
 * Reads the user's YouTube subscriptions and follows the communities of those channels.
 * Communities the user left before are followed again only if still subscribed.
 */
export async function syncYoutubeSubscriptions(
  services: Services,
  userId: string,
): Promise<string> {
  const grant = loadGrant(services, userId);
  if (!grant) throw conflict('No YouTube account is connected');
  const channelIds = [...new Set(await services.youtube.subscriptions(grant))];
  const { communities } = services;
  const at = nowIso();
  inTransaction(services.db, () => {
    prepareCached(services.db, 'DELETE FROM youtube_subscriptions WHERE user_id = ?').run(userId);
    const insert = prepareCached(
      services.db,
      'INSERT INTO youtube_subscriptions (user_id, youtube_channel_id, created_at) VALUES (?, ?, ?)',
    );
    for (const channelId of channelIds) insert.run(userId, channelId, at);
    for (const communityId of communities.idsByYoutubeChannels(channelIds))
      communities.follow(userId, communityId, at);
    services.users.setLastYoutubeSync(userId, at);
  });
  return at;
}

/** Forgets the YouTube access of the user and asks Google to withdraw it. */
export async function disconnectYoutube(
  services: Services,
  userId: string,
  onRevokeError: (error: unknown) => void,
) {
  const grant = loadGrant(services, userId);
  if (grant) await services.youtube.revoke(grant).catch(onRevokeError);
  inTransaction(services.db, () => {
    prepareCached(services.db, 'DELETE FROM youtube_credentials WHERE user_id = ?').run(userId);
    services.sessions.revokeAllOfUser(userId);
  });
}
