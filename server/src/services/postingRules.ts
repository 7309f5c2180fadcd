import { ErrorCode } from '@morvix/contract';
import type { Db } from '../db/connection';
import { forbidden, notFound } from '../lib/errors';
import type { CommunitiesRepository } from '../repositories/communities';
import type { Actor } from './actor';

export interface PostingRulesDeps {
  communities: Pick<CommunitiesRepository, 'postingWait' | 'followedSince' | 'membership'>;
}

/** Who may write in a community and read its chat. */
export class PostingRules {
  constructor(private readonly deps: PostingRulesDeps) {}

  /**
   * A member may write in a community (conversations, comments, chat) once `can_post_after_min`
   * minutes have passed since they started following it; the community's owner always may.
   * Throws 403 otherwise, 404 for an unknown community. `trx` when the write that follows is
   * part of it.
   */
  async assertMayWrite(
    actor: Actor,
    communityId: string,
    trx?: Db,
    now: Date = new Date(),
  ): Promise<void> {
    const { communities } = this.deps;
    const postingWait = await communities.postingWait(communityId, trx);
    if (postingWait === undefined) throw notFound('Community not found');
    if (actor.communityId === communityId) return;
    const since = await communities.followedSince(actor.id, communityId, trx);
    if (since === undefined)
      throw forbidden('Follow the community to write in it', ErrorCode.NOT_A_MEMBER);
    const waitMs = postingWait * 60_000;
    const followedMs = now.getTime() - Date.parse(since);
    if (followedMs < waitMs) {
      const minutes = Math.ceil((waitMs - followedMs) / 60_000);
      throw forbidden(
        `New followers can write here after ${postingWait} minutes; ${minutes} more to go`,
        ErrorCode.POSTING_TOO_SOON,
      );
    }
  }

  /**
   * Reading a community's chat is for its members: its followers (from the moment they follow)
   * and its owner. Throws 403 otherwise, 404 for an unknown community.
   */
  async assertMayRead(actor: Actor, communityId: string): Promise<void> {
    const { communities } = this.deps;
    const { exists, following } = await communities.membership(actor.id, communityId);
    if (!exists) throw notFound('Community not found');
    if (actor.communityId === communityId) return;
    if (!following)
      throw forbidden('Follow the community to read its chat', ErrorCode.NOT_A_MEMBER);
  }
}
