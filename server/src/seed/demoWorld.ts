import { sql } from 'kysely';
import type { Db } from '../db/connection';
import {
  CHANNELS,
  CHAT_LINES,
  CLOSERS,
  COMMENTS,
  FIRST_NAMES,
  LAST_NAMES,
  TOPICS,
  VIDEOS,
  type Topic,
} from './catalogue';
import { DEMO_ACCOUNTS, type DemoAccount } from './demoAccounts';
import { Random } from './random';
import { refuseEqualChatTimes } from './seedChecks';
import { SeedRows, type TableWriter } from './seedRows';

export interface SeedOptions {
  seedNumber: number;
  /** The moment the seeded times lead up to (now by default). */
  now?: Date;
  /** Seeded users besides the demo accounts. */
  userCount?: number;
  /**
   * Times the communities and users of the demo world (1 by default, the demo world itself); the
   * communities past the first round carry their channel's name with the round's number.
   */
  scale?: number;
  /** The demo accounts to seed (all of them by default). */
  accounts?: readonly DemoAccount[];
  /** How the rows are written (multi-row inserts by default). */
  writer?: TableWriter;
}

// Rows held in memory before they are written, for large worlds.
const MOST_PENDING_ROWS = 250_000;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const VERIFIED_OWNERS = 12;

function slug(text: string): string {
  return text
    .replace(/ı/g, 'i')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

interface SeedCommunity {
  id: string;
  name: string;
  channelId: string;
  topic: Topic;
  weight: number;
  members: string[];
}

interface SeedUser {
  id: string;
  email: string;
  name: string;
}

/**
 * Builds the whole demo world; the same seed number gives the same world. Call inside a
 * transaction, so that it is written whole or not at all.
 */
export async function seedDemoWorld(db: Db, options: SeedOptions): Promise<void> {
  const random = new Random(options.seedNumber);
  const now = (options.now ?? new Date()).getTime();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const scale = options.scale ?? 1;
  const userCount = (options.userCount ?? 198) * scale;
  const accounts = options.accounts ?? DEMO_ACCOUNTS;

  const rows = new SeedRows(options.writer);
  {
    // Communities, a few large and many small.
    const channels = Array.from({ length: scale }, (_, round) =>
      CHANNELS.map((channel) =>
        round === 0 ? channel : { ...channel, name: `${channel.name} ${round + 1}` },
      ),
    ).flat();
    const communities: SeedCommunity[] = channels.map((channel, index) => {
      const topic = TOPICS.find((entry) => entry.key === channel.topic) ?? TOPICS[0];
      const community: SeedCommunity = {
        id: random.id(),
        name: channel.name,
        channelId: random.channelId(),
        topic,
        weight: 1 / (1 + (index % 10)) + random.next() * 0.3,
        members: [],
      };
      const canJoin = index % 13 === 4 ? 'youtube-sub' : 'all';
      const waits = [0, 0, 0, 0, 0, 15, 120, 1440];
      rows.add('communities', {
        id: community.id,
        name: community.name,
        avatar_url: `/avatars/${slug(channel.name)}.svg`,
        banner_url: `/banners/${slug(channel.name)}.svg`,
        youtube_channel_id: community.channelId,
        is_signed_in: index < VERIFIED_OWNERS ? 1 : 0,
        can_join: canJoin,
        can_post_after_min: random.pick(waits),
        created_at: at(random.int(200, 900) * DAY),
      });
      return community;
    });

    // Users, the first ones owning a channel's community.
    const users: SeedUser[] = [];
    const usedEmails = new Set(accounts.map((account) => account.email));
    for (let i = 0; i < userCount; i += 1) {
      const first = random.pick(FIRST_NAMES);
      const last = random.pick(LAST_NAMES);
      let email = `${slug(first)}.${slug(last)}@example.morvix.app`;
      for (let n = 2; usedEmails.has(email); n += 1)
        email = `${slug(first)}.${slug(last)}${n}@example.morvix.app`;
      usedEmails.add(email);
      const owns = i < VERIFIED_OWNERS - 1 ? communities[i + 1] : null;
      const user: SeedUser = {
        id: random.id(),
        email,
        name: owns ? owns.name : `${first} ${last}`,
      };
      rows.add('users', {
        id: user.id,
        email: email,
        google_sub: `seed-${random.id(16)}`,
        display_name: user.name,
        first_name: first,
        last_name: last,
        avatar_url: `/avatars/${slug(owns ? owns.name : `${first} ${last}`)}.svg`,
        youtube_channel_id: owns ? owns.channelId : random.chance(0.3) ? random.channelId() : null,
        community_id: owns ? owns.id : null,
        is_verified: owns ? 1 : 0,
        last_youtube_sync_at: at(random.int(1, 60) * DAY),
        last_login_at: at(random.int(0, 20) * DAY),
        created_at: at(random.int(100, 700) * DAY),
      });
      rows.add(
        'admissions',
        { email: email, status: 'admitted', created_at: at(700 * DAY) },
        { replaceOn: 'email' },
      );
      users.push(user);
    }

    // Each seeded user follows a handful of communities (and subscribes to their channels on YouTube).
    const weights = communities.map((community) => community.weight);
    for (const user of users) {
      const count = random.int(2, 9);
      const chosen = new Set<number>();
      for (let k = 0; k < count * 2 && chosen.size < count; k += 1)
        chosen.add(random.weighted(weights));
      for (const index of chosen) {
        const community = communities[index];
        const since = at(random.int(3, 300) * DAY);
        rows.add(
          'follows',
          { user_id: user.id, community_id: community.id, created_at: since },
          'skip',
        );
        rows.add(
          'youtube_subscriptions',
          { user_id: user.id, youtube_channel_id: community.channelId, created_at: since },
          'skip',
        );
        community.members.push(user.id);
      }
    }
    for (let i = 0; i < VERIFIED_OWNERS - 1; i += 1) {
      const owner = users[i];
      const community = communities[i + 1];
      rows.add(
        'follows',
        { user_id: owner.id, community_id: community.id, created_at: at(400 * DAY) },
        'skip',
      );
      if (!community.members.includes(owner.id)) community.members.push(owner.id);
    }

    // Demo accounts.
    const demoIds = new Map<string, string>();
    for (const account of accounts) {
      if (account.seededApart) continue;
      const added = addDemoAccount(rows, random, account, communities, at);
      if (!added) continue;
      demoIds.set(account.email, added.id);
      for (const community of added.follows) community.members.push(added.id);
      users.push({ id: added.id, email: account.email, name: account.displayName });
    }

    await seedContent(db, rows, random, communities, users, demoIds, at);
    // Seeded last, from a random source of their own, so that adding one changes no other record.
    const apartRandom = new Random(options.seedNumber ^ 0x5eed0a11);
    for (const account of accounts)
      if (account.seededApart) addDemoAccount(rows, apartRandom, account, communities, at);
    await rows.flush(db);
  }
}

/**
 * Adds a demo account: its Google account and YouTube subscriptions at the development identity
 * provider, its admission and, when it signed in before, its user and follows. Answers the user's
 * id and the communities it follows, or nothing for an account that never signed in.
 */
function addDemoAccount(
  rows: SeedRows,
  random: Random,
  account: DemoAccount,
  communities: SeedCommunity[],
  at: (msAgo: number) => string,
): { id: string; follows: SeedCommunity[] } | undefined {
  const owned =
    account.ownsCommunityAt !== undefined
      ? communities[account.ownsCommunityAt]
      : account.ownsCommunity
        ? communities[0]
        : undefined;
  const channelId = owned ? owned.channelId : account.hasChannel ? random.channelId() : null;
  const subscribed = account.subscribesTo.map((index) => communities[index]);
  const sub = `demo-${slug(account.email)}`;
  const avatarUrl = `/avatars/${slug(account.displayName)}.svg`;
  rows.add(
    'dev_google_accounts',
    {
      email: account.email,
      sub,
      display_name: account.displayName,
      given_name: account.firstName,
      family_name: account.lastName,
      avatar_url: avatarUrl,
      youtube_channel_id: channelId,
      is_demo: 1,
    },
    { replaceOn: 'email' },
  );
  for (const community of subscribed)
    rows.add(
      'dev_youtube_subscriptions',
      { email: account.email, youtube_channel_id: community.channelId },
      'skip',
    );
  if (account.admission !== 'none')
    rows.add(
      'admissions',
      { email: account.email, status: account.admission, created_at: at(30 * DAY) },
      { replaceOn: 'email' },
    );
  if (!account.signedInBefore) return undefined;
  const id = random.id();
  rows.add('users', {
    id,
    email: account.email,
    google_sub: sub,
    display_name: account.displayName,
    first_name: account.firstName,
    last_name: account.lastName,
    avatar_url: avatarUrl,
    youtube_channel_id: channelId,
    community_id: owned?.id ?? null,
    is_verified: owned ? 1 : 0,
    last_youtube_sync_at: at(2 * DAY),
    last_login_at: at(1 * DAY),
    created_at: at(120 * DAY),
  });
  const follows = owned ? [owned, ...subscribed] : subscribed;
  for (const community of follows) {
    rows.add(
      'follows',
      { user_id: id, community_id: community.id, created_at: at(60 * DAY) },
      'skip',
    );
    rows.add(
      'youtube_subscriptions',
      { user_id: id, youtube_channel_id: community.channelId, created_at: at(60 * DAY) },
      'skip',
    );
  }
  return { id, follows };
}

async function seedContent(
  db: Db,
  rows: SeedRows,
  random: Random,
  communities: SeedCommunity[],
  users: SeedUser[],
  demoIds: Map<string, string>,
  at: (msAgo: number) => string,
): Promise<void> {
  const fill = (template: string, thing: string) => template.replace('{thing}', thing);
  const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  const demoConversations: {
    id: string;
    title: string;
    communityName: string;
    communityId: string;
  }[] = [];

  for (const community of communities) {
    if (rows.size > MOST_PENDING_ROWS) await rows.flush(db);
    if (community.members.length === 0) continue;
    const count = Math.round(20 + community.weight * 90);
    for (let i = 0; i < count; i += 1) {
      const thing = random.pick(community.topic.things);
      const title = capitalise(fill(random.pick(community.topic.titles), thing)).slice(0, 100);
      const sentences = random.int(1, 3);
      let content = `${fill(random.pick(community.topic.openers), thing)} ${random.pick(CLOSERS)}`;
      for (let s = 1; s < sentences; s += 1) content += ` ${random.pick(COMMENTS)}`;
      const author = random.pick(community.members);
      const createdMsAgo = random.int(10, 60 * 24 * 90) * MINUTE;
      const id = random.id();

      let pollId: string | null = null;
      let pollItems: string[] = [];
      if (random.chance(0.08)) {
        const newPollId = random.id();
        pollId = newPollId;
        const question = random.pick(community.topic.pollQuestions);
        rows.add('polls', {
          id: newPollId,
          author_user_id: author,
          title: null,
          created_at: at(createdMsAgo),
        });
        pollItems = question.options.map((option, position) => {
          const itemId = random.id();
          rows.add('poll_items', {
            id: itemId,
            poll_id: newPollId,
            position,
            desc: option.slice(0, 25),
          });
          return itemId;
        });
      }
      rows.add('conversations', {
        id: id,
        community_id: community.id,
        author_user_id: author,
        title: title,
        content: content,
        poll_id: pollId,
        created_at: at(createdMsAgo),
        updated_at: at(createdMsAgo),
      });
      if (community === communities[0] && demoConversations.length < 5) {
        demoConversations.push({
          id,
          title,
          communityName: community.name,
          communityId: community.id,
        });
      }

      const voters = random.sample(
        community.members,
        random.int(0, Math.min(25, community.members.length)),
      );
      for (const voter of voters)
        rows.add(
          'conversation_votes',
          {
            conversation_id: id,
            user_id: voter,
            type: random.chance(0.82) ? 'upvote' : 'downvote',
            created_at: at(createdMsAgo / 2),
          },
          'skip',
        );
      if (pollId) {
        for (const voter of random.sample(
          community.members,
          random.int(1, Math.min(15, community.members.length)),
        )) {
          rows.add(
            'poll_votes',
            {
              poll_id: pollId,
              user_id: voter,
              item_id: random.pick(pollItems),
              created_at: at(createdMsAgo / 2),
            },
            'skip',
          );
        }
      }
      const comments = random.int(0, 6);
      for (let c = 0; c < comments; c += 1) {
        const commentId = random.id();
        const commentAt = at(Math.max(MINUTE, createdMsAgo - random.int(1, 600) * MINUTE));
        rows.add('comments', {
          id: commentId,
          conversation_id: id,
          author_user_id: random.pick(community.members),
          content: random.pick(COMMENTS),
          created_at: commentAt,
          updated_at: commentAt,
        });
        for (const liker of random.sample(community.members, random.int(0, 5)))
          rows.add(
            'comment_likes',
            { comment_id: commentId, user_id: liker, created_at: commentAt },
            'skip',
          );
      }
    }

    // Oldest first, each some minutes after the one before: chat paging needs strictly
    // increasing times within a community.
    const messages = Array.from({ length: random.int(15, 45) }, () => ({
      id: random.id(),
      community_id: community.id,
      author_user_id: random.pick(community.members),
      content: random.pick(CHAT_LINES),
      gapMs: random.int(5, 90) * MINUTE,
    }));
    let msAgo = messages.reduce((sum, message) => sum + message.gapMs, 0);
    const timed = messages.map(({ gapMs, ...message }) => {
      const created = { ...message, created_at: at(msAgo) };
      msAgo -= gapMs;
      return created;
    });
    refuseEqualChatTimes(timed);
    for (const message of timed) rows.add('chat_messages', message);
  }

  for (let c = 0; c < 60; c += 1) {
    const video = random.pick(VIDEOS);
    const lengthMs = video.seconds * 1000;
    const span = Math.min(lengthMs, random.int(8, 60) * 1000);
    const start = random.int(0, Math.max(0, lengthMs - span) / 1000) * 1000;
    rows.add('clips', {
      id: random.id(),
      author_user_id: random.pick(users).id,
      video_id: video.id,
      title: video.title.slice(0, 30),
      start_duration: start,
      end_duration: start + span,
      created_at: at(random.int(1, 60 * 24 * 30) * MINUTE),
    });
  }

  await rows.flush(db);
  for (const userId of demoIds.values()) {
    const { rows: followed } = await sql<{ id: string; name: string }>`
      SELECT c.id, c.name FROM follows f JOIN communities c ON c.id = f.community_id
      WHERE f.user_id = ${userId} ORDER BY f.community_id`.execute(db);
    followed.slice(0, 3).forEach((community, index) => {
      rows.add(
        'notification_subscriptions',
        {
          user_id: userId,
          subscription_type: 'community',
          entity_id: community.id,
          created_at: at(30 * DAY),
        },
        'skip',
      );
      const updated = at((index + 1) * 3 * 60 * MINUTE);
      rows.add('notifications', {
        id: random.id(),
        user_id: userId,
        subscription_type: 'community',
        entity_id: community.id,
        title: community.name,
        item_count: random.int(1, 6),
        created_at: updated,
        updated_at: updated,
        read_at: index === 2 ? updated : null,
        viewed_at: index === 2 ? updated : null,
      });
    });
    const mine = await db
      .selectFrom('conversations')
      .select(['id', 'title'])
      .where('author_user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(3)
      .execute();
    const about = mine.length > 0 ? mine : demoConversations.slice(0, 2);
    about.forEach((conversation, index) => {
      rows.add(
        'notification_subscriptions',
        {
          user_id: userId,
          subscription_type: 'conversation',
          entity_id: conversation.id,
          created_at: at(10 * DAY),
        },
        'skip',
      );
      const updated = at((index + 1) * 45 * MINUTE);
      rows.add('notifications', {
        id: random.id(),
        user_id: userId,
        subscription_type: 'conversation',
        entity_id: conversation.id,
        title: conversation.title,
        item_count: random.int(1, 4),
        created_at: updated,
        updated_at: updated,
        read_at: null,
        viewed_at: null,
      });
    });
  }
  await rows.flush(db);
}
