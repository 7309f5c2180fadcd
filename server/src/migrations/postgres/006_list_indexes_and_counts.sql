-- Member and conversation counts kept on the community by triggers, so a community's record
-- reads one row instead of counting its followers and conversations on every view. Each change
-- is an `n = n + d` on the community's row, applied under that row's lock.
ALTER TABLE communities ADD COLUMN member_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE communities ADD COLUMN conversation_count INTEGER NOT NULL DEFAULT 0;

UPDATE communities SET
  member_count = (SELECT COUNT(*) FROM follows f WHERE f.community_id = communities.id),
  conversation_count = (SELECT COUNT(*) FROM conversations v WHERE v.community_id = communities.id);

-- Statement triggers over the rows each statement changed: a batch is one update per community.
CREATE FUNCTION follows_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE communities c SET member_count = c.member_count + d.n
  FROM (SELECT community_id, COUNT(*) AS n FROM added GROUP BY community_id) d
  WHERE c.id = d.community_id;
  RETURN NULL;
END $$;

CREATE FUNCTION follows_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE communities c SET member_count = c.member_count - d.n
  FROM (SELECT community_id, COUNT(*) AS n FROM removed GROUP BY community_id) d
  WHERE c.id = d.community_id;
  RETURN NULL;
END $$;

CREATE TRIGGER follows_insert AFTER INSERT ON follows
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION follows_added();
CREATE TRIGGER follows_delete AFTER DELETE ON follows
  REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION follows_removed();

CREATE FUNCTION conversations_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE communities c SET conversation_count = c.conversation_count + d.n
  FROM (SELECT community_id, COUNT(*) AS n FROM added GROUP BY community_id) d
  WHERE c.id = d.community_id;
  RETURN NULL;
END $$;

CREATE FUNCTION conversations_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE communities c SET conversation_count = c.conversation_count - d.n
  FROM (SELECT community_id, COUNT(*) AS n FROM removed GROUP BY community_id) d
  WHERE c.id = d.community_id;
  RETURN NULL;
END $$;

CREATE TRIGGER conversations_insert AFTER INSERT ON conversations
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION conversations_added();
CREATE TRIGGER conversations_delete AFTER DELETE ON conversations
  REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION conversations_removed();

-- Every paged list reads an index in its own order and stops at the page.
DROP INDEX conversations_community;
CREATE INDEX conversations_community_newest ON conversations (community_id, created_at DESC, id DESC);
DROP INDEX conversations_author;
CREATE INDEX conversations_author_newest ON conversations (author_user_id, created_at DESC, id DESC);
-- A community's conversations by rising score, newest first among equals.
CREATE INDEX conversations_community_rising
  ON conversations (community_id, (upvote_count - downvote_count) ASC, created_at DESC, id DESC);
CREATE INDEX communities_members ON communities (member_count DESC, name, id);
DROP INDEX follows_community;
CREATE INDEX follows_community ON follows (community_id, created_at, user_id);
DROP INDEX chat_messages_community;
CREATE INDEX chat_messages_community ON chat_messages (community_id, created_at, id);
DROP INDEX comments_conversation;
CREATE INDEX comments_conversation ON comments (conversation_id, created_at, rowid);
-- Unread first, then read; newest news first within each.
DROP INDEX notifications_user;
CREATE INDEX notifications_user ON notifications (user_id, (read_at IS NOT NULL), updated_at DESC, rowid DESC);
