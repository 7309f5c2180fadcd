import type { Services } from '../context';
import { inBatches } from '../db/batches';
import { inTransaction } from '../db/connection';
import { serialise } from '../db/dialect';
import { nowIso } from '../db/ids';
import { conflict } from '../http/errors';
import type { YoutubeGrant } from '../youtube/adapter';

export async function storeGrant(
  services: Services,
  userId: string,
  grant: YoutubeGrant,
  db = services.db,
): Promise<void> {
  const sealed = services.secrets.seal(grant.refreshToken);
  await db
    .insertInto('youtube_credentials')
    .values({ user_id: userId, refresh_token: sealed, updated_at: nowIso() })
    .onConflict((conflicting) =>
      conflicting.column('user_id').doUpdateSet((eb) => ({
        refresh_token: eb.ref('excluded.refresh_token'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

export async function loadGrant(services: Services, userId: string): Promise<YoutubeGrant | null> {
  const row = await services.db
    .selectFrom('youtube_credentials')
    .select('refresh_token')
    .where('user_id', '=', userId)
    .executeTakeFirst();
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
  const grant = await loadGrant(services, userId);
  if (!grant) throw conflict('No YouTube account is connected');
  const channelIds = [...new Set(await services.youtube.subscriptions(grant))];
  const { communities } = services;
  const at = nowIso();
  await inTransaction(services.db, async (trx) => {
    // One synchronisation of a user at a time, so that two never insert the same rows.
    await serialise(trx, `youtube-sync:${userId}`);
    await trx.deleteFrom('youtube_subscriptions').where('user_id', '=', userId).execute();
    for (const batch of inBatches(channelIds))
      await trx
        .insertInto('youtube_subscriptions')
        .values(
          batch.map((channelId) => ({
            user_id: userId,
            youtube_channel_id: channelId,
            created_at: at,
          })),
        )
        .execute();
    for (const communityId of await communities.idsByYoutubeChannels(channelIds, trx))
      await communities.follow(userId, communityId, at, trx);
    await services.users.setLastYoutubeSync(userId, at, trx);
  });
  return at;
}

/** Forgets the YouTube access of the user and asks Google to withdraw it. */
export async function disconnectYoutube(
  services: Services,
  userId: string,
  onRevokeError: (error: unknown) => void,
) {
  const grant = await loadGrant(services, userId);
  if (grant) await services.youtube.revoke(grant).catch(onRevokeError);
  await inTransaction(services.db, async (trx) => {
    await trx.deleteFrom('youtube_credentials').where('user_id', '=', userId).execute();
    await services.sessions.revokeAllOfUser(userId, trx);
  });
}
