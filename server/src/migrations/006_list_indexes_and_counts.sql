-- Member and conversation counts kept on the community by triggers, so a community's record
-- reads one row instead of counting its followers and conversations on every view.
ALTER TABLE communities ADD COLUMN member_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE communities ADD COLUMN conversation_count INTEGER NOT NULL DEFAULT 0;

UPDATE communities SET
  member_count = (SELECT COUNT(*) FROM follows f WHERE f.community_id = communities.id),
  conversation_count = (SELECT COUNT(*) FROM conversations v WHERE v.community_id = communities.id);

CREATE TRIGGER follows_insert AFTER INSERT ON follows BEGIN
  UPDATE communities SET member_count = member_count + 1 WHERE id = NEW.community_id;
END;

CREATE TRIGGER follows_delete AFTER DELETE ON follows BEGIN
  UPDATE communities SET member_count = member_count - 1 WHERE id = OLD.community_id;
END;

CREATE TRIGGER conversations_insert AFTER INSERT ON conversations BEGIN
  UPDATE communities SET conversation_count = conversation_count + 1 WHERE id = NEW.community_id;
END;

CREATE TRIGGER conversations_delete AFTER DELETE ON conversations BEGIN
  UPDATE communities SET conversation_count = conversation_count - 1 WHERE id = OLD.community_id;
END;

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
-- Unread first, newest news first: read backwards, this is the order of the notifications list.
DROP INDEX notifications_user;
CREATE INDEX notifications_user ON notifications (user_id, (read_at IS NOT NULL) DESC, updated_at);
