-- Times are ISO 8601 texts in UTC with milliseconds, so they sort as text; flags are integers 0
-- or 1. Texts compare and sort by their code points like SQLite's BINARY, e-mail addresses without
-- regard to the case of ASCII letters like its NOCASE. The tables listed in insertion order carry a
-- rowid column like SQLite's.

CREATE EXTENSION IF NOT EXISTS citext;

CREATE TABLE communities (
  id                 TEXT COLLATE "C" PRIMARY KEY,
  name               TEXT COLLATE "C" NOT NULL,
  avatar_url         TEXT COLLATE "C" NOT NULL DEFAULT '',
  banner_url         TEXT COLLATE "C" NOT NULL DEFAULT '',
  youtube_channel_id TEXT COLLATE "C" NOT NULL UNIQUE,
  is_signed_in       INTEGER NOT NULL DEFAULT 0,
  can_join           TEXT COLLATE "C" NOT NULL DEFAULT 'all' CHECK (can_join IN ('all', 'youtube-sub')),
  can_post_after_min INTEGER NOT NULL DEFAULT 0 CHECK (can_post_after_min IN (0, 15, 120, 1440, 10080)),
  created_at         TEXT COLLATE "C" NOT NULL
);
CREATE INDEX communities_name ON communities (lower(name));

CREATE TABLE users (
  id                   TEXT COLLATE "C" PRIMARY KEY,
  email                CITEXT COLLATE "C" NOT NULL UNIQUE,
  google_sub           TEXT COLLATE "C" UNIQUE,
  display_name         TEXT COLLATE "C" NOT NULL DEFAULT '',
  first_name           TEXT COLLATE "C" NOT NULL DEFAULT '',
  last_name            TEXT COLLATE "C" NOT NULL DEFAULT '',
  avatar_url           TEXT COLLATE "C" NOT NULL DEFAULT '',
  youtube_channel_id   TEXT COLLATE "C",
  community_id         TEXT COLLATE "C" UNIQUE REFERENCES communities (id) ON DELETE SET NULL,
  is_verified          INTEGER NOT NULL DEFAULT 0,
  communities_hidden   INTEGER NOT NULL DEFAULT 0,
  last_youtube_sync_at TEXT COLLATE "C",
  last_login_at        TEXT COLLATE "C",
  created_at           TEXT COLLATE "C" NOT NULL
);

-- Session tokens are signed; this row lets the service revoke one before it expires.
CREATE TABLE sessions (
  id         TEXT COLLATE "C" PRIMARY KEY,
  user_id    TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT COLLATE "C" NOT NULL,
  expires_at TEXT COLLATE "C" NOT NULL,
  revoked_at TEXT COLLATE "C"
);
CREATE INDEX sessions_user ON sessions (user_id);

-- Offline access to the user's YouTube account; the refresh token is stored encrypted.
CREATE TABLE youtube_credentials (
  user_id         TEXT COLLATE "C" PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  refresh_token   TEXT COLLATE "C" NOT NULL,
  updated_at      TEXT COLLATE "C" NOT NULL
);

-- The channels a user subscribes to on YouTube, as last read.
CREATE TABLE youtube_subscriptions (
  user_id            TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  youtube_channel_id TEXT COLLATE "C" NOT NULL,
  created_at         TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (user_id, youtube_channel_id)
);
CREATE INDEX youtube_subscriptions_channel ON youtube_subscriptions (youtube_channel_id);

CREATE TABLE follows (
  user_id      TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  community_id TEXT COLLATE "C" NOT NULL REFERENCES communities (id) ON DELETE CASCADE,
  created_at   TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (user_id, community_id)
);
CREATE INDEX follows_community ON follows (community_id, created_at);

CREATE TABLE polls (
  id             TEXT COLLATE "C" PRIMARY KEY,
  author_user_id TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title          TEXT COLLATE "C",
  created_at     TEXT COLLATE "C" NOT NULL
);

CREATE TABLE poll_items (
  id       TEXT COLLATE "C" PRIMARY KEY,
  poll_id  TEXT COLLATE "C" NOT NULL REFERENCES polls (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  "desc"   TEXT COLLATE "C" NOT NULL,
  UNIQUE (poll_id, position)
);

CREATE TABLE poll_votes (
  poll_id    TEXT COLLATE "C" NOT NULL REFERENCES polls (id) ON DELETE CASCADE,
  user_id    TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_id    TEXT COLLATE "C" NOT NULL REFERENCES poll_items (id) ON DELETE CASCADE,
  created_at TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE INDEX poll_votes_item ON poll_votes (item_id);

CREATE TABLE conversations (
  id             TEXT COLLATE "C" PRIMARY KEY,
  community_id   TEXT COLLATE "C" NOT NULL REFERENCES communities (id) ON DELETE CASCADE,
  author_user_id TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title          TEXT COLLATE "C" NOT NULL,
  content        TEXT COLLATE "C" NOT NULL,
  poll_id        TEXT COLLATE "C" UNIQUE REFERENCES polls (id) ON DELETE SET NULL,
  created_at     TEXT COLLATE "C" NOT NULL,
  updated_at     TEXT COLLATE "C" NOT NULL
);
CREATE INDEX conversations_community ON conversations (community_id, created_at);
CREATE INDEX conversations_author ON conversations (author_user_id, created_at);
CREATE INDEX conversations_created ON conversations (created_at);

-- A neutral vote is the absence of a row.
CREATE TABLE conversation_votes (
  conversation_id TEXT COLLATE "C" NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  user_id         TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type            TEXT COLLATE "C" NOT NULL CHECK (type IN ('upvote', 'downvote')),
  created_at      TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (conversation_id, user_id)
);
CREATE INDEX conversation_votes_type ON conversation_votes (conversation_id, type);

CREATE TABLE comments (
  rowid             BIGSERIAL NOT NULL UNIQUE,
  id              TEXT COLLATE "C" PRIMARY KEY,
  conversation_id TEXT COLLATE "C" NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  author_user_id  TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content         TEXT COLLATE "C" NOT NULL,
  created_at      TEXT COLLATE "C" NOT NULL,
  updated_at      TEXT COLLATE "C" NOT NULL
);
CREATE INDEX comments_conversation ON comments (conversation_id, created_at);
CREATE INDEX comments_author ON comments (author_user_id, created_at);

CREATE TABLE comment_likes (
  comment_id TEXT COLLATE "C" NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  user_id    TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE reports (
  id               TEXT COLLATE "C" PRIMARY KEY,
  reporter_user_id TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  entity_type      TEXT COLLATE "C" NOT NULL CHECK (entity_type IN ('conversation', 'comment')),
  entity_id        TEXT COLLATE "C" NOT NULL,
  created_at       TEXT COLLATE "C" NOT NULL,
  UNIQUE (reporter_user_id, entity_type, entity_id)
);

CREATE TABLE chat_messages (
  id             TEXT COLLATE "C" PRIMARY KEY,
  community_id   TEXT COLLATE "C" NOT NULL REFERENCES communities (id) ON DELETE CASCADE,
  author_user_id TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content        TEXT COLLATE "C" NOT NULL,
  created_at     TEXT COLLATE "C" NOT NULL
);
CREATE INDEX chat_messages_community ON chat_messages (community_id, created_at);

CREATE TABLE clips (
  rowid             BIGSERIAL NOT NULL UNIQUE,
  id             TEXT COLLATE "C" PRIMARY KEY,
  author_user_id TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  video_id       TEXT COLLATE "C" NOT NULL,
  title          TEXT COLLATE "C" NOT NULL,
  start_duration INTEGER NOT NULL CHECK (start_duration >= 0),
  end_duration   INTEGER,
  created_at     TEXT COLLATE "C" NOT NULL
);
CREATE INDEX clips_created ON clips (created_at);

-- One row sums up the new conversations of a community or the new comments of a conversation.
CREATE TABLE notifications (
  rowid             BIGSERIAL NOT NULL UNIQUE,
  id                TEXT COLLATE "C" PRIMARY KEY,
  user_id           TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  subscription_type TEXT COLLATE "C" NOT NULL CHECK (subscription_type IN ('community', 'conversation')),
  entity_id         TEXT COLLATE "C" NOT NULL,
  title             TEXT COLLATE "C" NOT NULL,
  item_count        INTEGER NOT NULL DEFAULT 1,
  created_at        TEXT COLLATE "C" NOT NULL,
  updated_at        TEXT COLLATE "C" NOT NULL,
  read_at           TEXT COLLATE "C",
  viewed_at         TEXT COLLATE "C"
);
CREATE INDEX notifications_user ON notifications (user_id, updated_at);
CREATE INDEX notifications_entity ON notifications (user_id, subscription_type, entity_id);

CREATE TABLE notification_subscriptions (
  user_id           TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  subscription_type TEXT COLLATE "C" NOT NULL CHECK (subscription_type IN ('community', 'conversation')),
  entity_id         TEXT COLLATE "C" NOT NULL,
  created_at        TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (user_id, subscription_type, entity_id)
);
CREATE INDEX notification_subscriptions_entity ON notification_subscriptions (subscription_type, entity_id);

CREATE TABLE push_tokens (
  token      TEXT COLLATE "C" PRIMARY KEY,
  user_id    TEXT COLLATE "C" NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  updated_at TEXT COLLATE "C" NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens (user_id);

-- Closed beta: admitted addresses and the wait list.
CREATE TABLE admissions (
  email      CITEXT COLLATE "C" PRIMARY KEY,
  status     TEXT COLLATE "C" NOT NULL CHECK (status IN ('admitted', 'waiting')),
  created_at TEXT COLLATE "C" NOT NULL
);

-- Google identities of the development identity provider and the YouTube data the fixture
-- adapter answers with. Unused in production.
CREATE TABLE dev_google_accounts (
  email              CITEXT COLLATE "C" PRIMARY KEY,
  sub                TEXT COLLATE "C" NOT NULL UNIQUE,
  display_name       TEXT COLLATE "C" NOT NULL,
  given_name         TEXT COLLATE "C" NOT NULL DEFAULT '',
  family_name        TEXT COLLATE "C" NOT NULL DEFAULT '',
  avatar_url         TEXT COLLATE "C" NOT NULL DEFAULT '',
  youtube_channel_id TEXT COLLATE "C",
  is_demo            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dev_youtube_subscriptions (
  email              CITEXT COLLATE "C" NOT NULL REFERENCES dev_google_accounts (email) ON DELETE CASCADE,
  youtube_channel_id TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (email, youtube_channel_id)
);
