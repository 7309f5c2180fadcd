import {
  duplicatePollOptionPositions,
  MAX_POLL_COUNT,
  MIN_POLL_COUNT,
  STRING_MAX_LENGTH,
  type Poll,
} from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { badRequest, conflict, notFound } from '../lib/errors';
import { toPoll } from '../records/polls';
import type { PollsRepository } from '../repositories/polls';

/**
 * A poll is created on its own and then attached by the conversation that refers to it. Until
 * then it is a draft: only its creation answers it, nobody can read it or vote in it, and a draft
 * left unattached this long (its conversation was refused or never sent) is removed.
 */
export const DRAFT_POLL_LIFETIME_MS = 60 * 60_000;

export interface PollServiceDeps {
  db: Db;
  polls: Pick<
    PollsRepository,
    | 'insert'
    | 'removeDraftsCreatedBefore'
    | 'isAttached'
    | 'read'
    | 'attachedPollOf'
    | 'insertVote'
    | 'voteOf'
  >;
}

export interface PollDraft {
  title?: string;
  items: string[];
}

type VoteOutcome =
  { ok: true; poll: Poll } | { ok: false; reason: 'unknown-option' | 'already-voted' };

const characters = (text: string) => [...text].length;

/** The poll's items and title as stored, trimmed; 400 for a poll that breaks the rules. */
function checkedDraft(draft: PollDraft): { title: string | undefined; items: string[] } {
  const items = draft.items.map((item) => item.trim());
  if (items.length < MIN_POLL_COUNT || items.length > MAX_POLL_COUNT) {
    throw badRequest(`A poll has ${MIN_POLL_COUNT} to ${MAX_POLL_COUNT} items`);
  }
  if (
    items.some((item) => characters(item) < 1 || characters(item) > STRING_MAX_LENGTH.POLL.OPTION)
  ) {
    throw badRequest(`Each poll item has 1 to ${STRING_MAX_LENGTH.POLL.OPTION} characters`);
  }
  if (duplicatePollOptionPositions(items).length > 0) {
    throw badRequest('Each poll item is different from the others');
  }
  const title = draft.title?.trim();
  if (title !== undefined && characters(title) > STRING_MAX_LENGTH.POLL.TITLE) {
    throw badRequest(`A poll title has at most ${STRING_MAX_LENGTH.POLL.TITLE} characters`);
  }
  return { title: title === '' ? undefined : title, items };
}

/** Polls: drafts, attached polls and their one vote per member. */
export class PollService {
  constructor(private readonly deps: PollServiceDeps) {}

  /** A poll this transaction has just written or voted in. */
  private async written(id: string, viewerId: string, trx: Db): Promise<Poll> {
    const rows = await this.deps.polls.read(id, viewerId, trx);
    if (!rows) throw new Error(`poll ${id} vanished`);
    return toPoll(rows);
  }

  /** Creates a draft, removing stale ones on the way. */
  async create(authorUserId: string, draft: PollDraft, now: Date = new Date()): Promise<Poll> {
    const { title, items } = checkedDraft(draft);
    const { db, polls } = this.deps;
    return inTransaction(db, async (trx) => {
      await this.removeStaleDrafts(now, trx);
      const id = await polls.insert(authorUserId, title, items, trx);
      return this.written(id, authorUserId, trx);
    });
  }

  /** Drafts older than their lifetime; their items go with them. Answers how many were removed. */
  removeStaleDrafts(now: Date = new Date(), trx?: Db): Promise<number> {
    const before = new Date(now.getTime() - DRAFT_POLL_LIFETIME_MS).toISOString();
    return this.deps.polls.removeDraftsCreatedBefore(before, trx);
  }

  /** An attached poll as `viewerId` sees it; a draft is not found. */
  async get(id: string, viewerId: string | null): Promise<Poll> {
    const { polls } = this.deps;
    const rows = (await polls.isAttached(id)) ? await polls.read(id, viewerId) : undefined;
    if (!rows) throw notFound('Poll not found');
    return toPoll(rows);
  }

  /** One vote per user and poll: a repeated vote for the same option is accepted, another refused. */
  async vote(optionId: string, userId: string): Promise<Poll> {
    const { db, polls } = this.deps;
    const outcome = await inTransaction(db, async (trx): Promise<VoteOutcome> => {
      const pollId = await polls.attachedPollOf(optionId, trx);
      if (pollId === undefined) return { ok: false, reason: 'unknown-option' };
      if (!(await polls.insertVote({ pollId, userId, itemId: optionId }, trx))) {
        // The same vote again (a double tap, a retried request) answers the poll as it stands.
        if ((await polls.voteOf(pollId, userId, trx)) !== optionId)
          return { ok: false, reason: 'already-voted' };
      }
      return { ok: true, poll: await this.written(pollId, userId, trx) };
    });
    if (outcome.ok) return outcome.poll;
    if (outcome.reason === 'unknown-option') throw notFound('Poll option not found');
    throw conflict('You have already voted in this poll');
  }
}
