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
import { DEMO_ACCOUNTS } from './demoAccounts';
import { Random } from './random';

export interface SeedOptions {
  seedNumber: number;
  /** The moment the seeded times lead up to (now by default). */
  now?: Date;
  /** Seeded users besides the demo accounts. */
  userCount?: number;
}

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

/** Builds the whole demo world in one transaction; the same seed number gives the same world. */
export function seedDemoWorld(db: Db, options: SeedOptions): void {
  const random = new Random(options.seedNumber);
  const now = (options.now ?? new Date()).getTime();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const userCount = options.userCount ?? 198;

  const run = db.transaction(() => {
    const insertCommunity = db.prepare(
      `INSERT INTO communities (id, name, avatar_url, banner_url, youtube_channel_id, is_signed_in, can_join,
         can_post_after_min, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertUser = db.prepare(
      `INSERT INTO users (id, email, google_sub, display_name, first_name, last_name, avatar_url, youtube_channel_id,
         community_id, is_verified, last_youtube_sync_at, last_login_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAdmission = db.prepare(
      'INSERT OR REPLACE INTO admissions (email, status, created_at) VALUES (?, ?, ?)',
    );
    const insertFollow = db.prepare(
      'INSERT OR IGNORE INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)',
    );
    const insertSubscription = db.prepare(
      'INSERT OR IGNORE INTO youtube_subscriptions (user_id, youtube_channel_id, created_at) VALUES (?, ?, ?)',
    );
    const insertDevAccount = db.prepare(
      `INSERT OR REPLACE INTO dev_google_accounts (email, sub, display_name, given_name, family_name, avatar_url,
         youtube_channel_id, is_demo) VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    const insertDevSubscription = db.prepare(
      'INSERT OR IGNORE INTO dev_youtube_subscriptions (email, youtube_channel_id) VALUES (?, ?)',
    );

    // Communities, a few large and many small.
    const communities: SeedCommunity[] = CHANNELS.map((channel, index) => {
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
      insertCommunity.run(
        community.id,
        community.name,
        `/avatars/${slug(channel.name)}.svg`,
        `/banners/${slug(channel.name)}.svg`,
        community.channelId,
        index < VERIFIED_OWNERS ? 1 : 0,
        canJoin,
        random.pick(waits),
        at(random.int(200, 900) * DAY),
      );
      return community;
    });

    // Users, the first ones owning a channel's community.
    const users: SeedUser[] = [];
    const usedEmails = new Set(DEMO_ACCOUNTS.map((account) => account.email));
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
      insertUser.run(
        user.id,
        email,
        `seed-${random.id(16)}`,
        user.name,
        first,
        last,
        `/avatars/${slug(owns ? owns.name : `${first} ${last}`)}.svg`,
        owns ? owns.channelId : random.chance(0.3) ? random.channelId() : null,
        owns ? owns.id : null,
        owns ? 1 : 0,
        at(random.int(1, 60) * DAY),
        at(random.int(0, 20) * DAY),
        at(random.int(100, 700) * DAY),
      );
      insertAdmission.run(email, 'admitted', at(700 * DAY));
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
        insertFollow.run(user.id, community.id, since);
        insertSubscription.run(user.id, community.channelId, since);
        community.members.push(user.id);
      }
    }
    for (let i = 0; i < VERIFIED_OWNERS - 1; i += 1) {
      const owner = users[i];
      const community = communities[i + 1];
      insertFollow.run(owner.id, community.id, at(400 * DAY));
      if (!community.members.includes(owner.id)) community.members.push(owner.id);
    }

    // Demo accounts.
    const demoIds = new Map<string, string>();
    for (const account of DEMO_ACCOUNTS) {
      const channelId = account.ownsCommunity
        ? communities[0].channelId
        : account.hasChannel
          ? random.channelId()
          : null;
      const subscribed = account.subscribesTo.map((index) => communities[index]);
      insertDevAccount.run(
        account.email,
        `demo-${slug(account.email)}`,
        account.displayName,
        account.firstName,
        account.lastName,
        `/avatars/${slug(account.displayName)}.svg`,
        channelId,
      );
      for (const community of subscribed)
        insertDevSubscription.run(account.email, community.channelId);
      if (account.admission !== 'none')
        insertAdmission.run(account.email, account.admission, at(30 * DAY));
      if (!account.signedInBefore) continue;
      const id = random.id();
      demoIds.set(account.email, id);
      insertUser.run(
        id,
        account.email,
        `demo-${slug(account.email)}`,
        account.displayName,
        account.firstName,
        account.lastName,
        `/avatars/${slug(account.displayName)}.svg`,
        channelId,
        account.ownsCommunity ? communities[0].id : null,
        account.ownsCommunity ? 1 : 0,
        at(2 * DAY),
        at(1 * DAY),
        at(120 * DAY),
      );
      const follows = account.ownsCommunity ? [communities[0], ...subscribed] : subscribed;
      for (const community of follows) {
        insertFollow.run(id, community.id, at(60 * DAY));
        insertSubscription.run(id, community.channelId, at(60 * DAY));
        community.members.push(id);
      }
      users.push({ id, email: account.email, name: account.displayName });
    }

    seedContent(db, random, communities, users, demoIds, at);
  });
  run();
}

function seedContent(
  db: Db,
  random: Random,
  communities: SeedCommunity[],
  users: SeedUser[],
  demoIds: Map<string, string>,
  at: (msAgo: number) => string,
): void {
  const insertConversation = db.prepare(
    `INSERT INTO conversations (id, community_id, author_user_id, title, content, poll_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVote = db.prepare(
    'INSERT OR IGNORE INTO conversation_votes (conversation_id, user_id, type, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertPoll = db.prepare(
    'INSERT INTO polls (id, author_user_id, title, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertPollItem = db.prepare(
    'INSERT INTO poll_items (id, poll_id, position, desc) VALUES (?, ?, ?, ?)',
  );
  const insertPollVote = db.prepare(
    'INSERT OR IGNORE INTO poll_votes (poll_id, user_id, item_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertChat = db.prepare(
    'INSERT INTO chat_messages (id, community_id, author_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertClip = db.prepare(
    `INSERT INTO clips (id, author_user_id, video_id, title, start_duration, end_duration, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, user_id, subscription_type, entity_id, title, item_count, created_at, updated_at,
       read_at, viewed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertNotificationSubscription = db.prepare(
    `INSERT OR IGNORE INTO notification_subscriptions (user_id, subscription_type, entity_id, created_at)
     VALUES (?, ?, ?, ?)`,
  );

  const fill = (template: string, thing: string) => template.replace('{thing}', thing);
  const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  const demoConversations: {
    id: string;
    title: string;
    communityName: string;
    communityId: string;
  }[] = [];

  for (const community of communities) {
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
        pollId = random.id();
        const question = random.pick(community.topic.pollQuestions);
        insertPoll.run(pollId, author, null, at(createdMsAgo));
        pollItems = question.options.map((option, position) => {
          const itemId = random.id();
          insertPollItem.run(itemId, pollId, position, option.slice(0, 25));
          return itemId;
        });
      }
      insertConversation.run(
        id,
        community.id,
        author,
        title,
        content,
        pollId,
        at(createdMsAgo),
        at(createdMsAgo),
      );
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
        insertVote.run(
          id,
          voter,
          random.chance(0.82) ? 'upvote' : 'downvote',
          at(createdMsAgo / 2),
        );
      if (pollId) {
        for (const voter of random.sample(
          community.members,
          random.int(1, Math.min(15, community.members.length)),
        )) {
          insertPollVote.run(pollId, voter, random.pick(pollItems), at(createdMsAgo / 2));
        }
      }
      const comments = random.int(0, 6);
      for (let c = 0; c < comments; c += 1) {
        const commentId = random.id();
        const commentAt = at(Math.max(MINUTE, createdMsAgo - random.int(1, 600) * MINUTE));
        insertComment.run(
          commentId,
          id,
          random.pick(community.members),
          random.pick(COMMENTS),
          commentAt,
          commentAt,
        );
        for (const liker of random.sample(community.members, random.int(0, 5)))
          insertLike.run(commentId, liker, commentAt);
      }
    }

    const messages = random.int(15, 45);
    for (let m = 0; m < messages; m += 1) {
      insertChat.run(
        random.id(),
        community.id,
        random.pick(community.members),
        random.pick(CHAT_LINES),
        at((messages - m) * random.int(5, 90) * MINUTE),
      );
    }
  }

  for (let c = 0; c < 60; c += 1) {
    const video = random.pick(VIDEOS);
    const lengthMs = video.seconds * 1000;
    const span = Math.min(lengthMs, random.int(8, 60) * 1000);
    const start = random.int(0, Math.max(0, lengthMs - span) / 1000) * 1000;
    insertClip.run(
      random.id(),
      random.pick(users).id,
      video.id,
      video.title.slice(0, 30),
      start,
      start + span,
      at(random.int(1, 60 * 24 * 30) * MINUTE),
    );
  }

  for (const userId of demoIds.values()) {
    const followed = db
      .prepare(
        'SELECT c.id, c.name FROM follows f JOIN communities c ON c.id = f.community_id WHERE f.user_id = ?',
      )
      .all(userId) as {
      id: string;
      name: string;
    }[];
    followed.slice(0, 3).forEach((community, index) => {
      insertNotificationSubscription.run(userId, 'community', community.id, at(30 * DAY));
      const updated = at((index + 1) * 3 * 60 * MINUTE);
      insertNotification.run(
        random.id(),
        userId,
        'community',
        community.id,
        community.name,
        random.int(1, 6),
        updated,
        updated,
        index === 2 ? updated : null,
        index === 2 ? updated : null,
      );
    });
    const mine = db
      .prepare(
        'SELECT id, title FROM conversations WHERE author_user_id = ? ORDER BY created_at DESC LIMIT 3',
      )
      .all(userId) as { id: string; title: string }[];
    const about = mine.length > 0 ? mine : demoConversations.slice(0, 2);
    about.forEach((conversation, index) => {
      insertNotificationSubscription.run(userId, 'conversation', conversation.id, at(10 * DAY));
      const updated = at((index + 1) * 45 * MINUTE);
      insertNotification.run(
        random.id(),
        userId,
        'conversation',
        conversation.id,
        conversation.title,
        random.int(1, 4),
        updated,
        updated,
        null,
        null,
      );
    });
  }
}
