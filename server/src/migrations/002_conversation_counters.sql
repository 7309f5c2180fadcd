-- Vote and comment counts kept on the conversation by triggers, so lists can sort and page
-- without counting, and the counts stay exact whichever code path writes.
ALTER TABLE conversations ADD COLUMN upvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE conversations ADD COLUMN downvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE conversations ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;

UPDATE conversations SET
  upvote_count = (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = conversations.id AND x.type = 'upvote'),
  downvote_count = (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = conversations.id AND x.type = 'downvote'),
  comment_count = (SELECT COUNT(*) FROM comments m WHERE m.conversation_id = conversations.id);

CREATE TRIGGER conversation_votes_insert AFTER INSERT ON conversation_votes BEGIN
  UPDATE conversations SET
    upvote_count = upvote_count + (NEW.type = 'upvote'),
    downvote_count = downvote_count + (NEW.type = 'downvote')
  WHERE id = NEW.conversation_id;
END;

CREATE TRIGGER conversation_votes_delete AFTER DELETE ON conversation_votes BEGIN
  UPDATE conversations SET
    upvote_count = upvote_count - (OLD.type = 'upvote'),
    downvote_count = downvote_count - (OLD.type = 'downvote')
  WHERE id = OLD.conversation_id;
END;

CREATE TRIGGER conversation_votes_update AFTER UPDATE OF type ON conversation_votes BEGIN
  UPDATE conversations SET
    upvote_count = upvote_count - (OLD.type = 'upvote') + (NEW.type = 'upvote'),
    downvote_count = downvote_count - (OLD.type = 'downvote') + (NEW.type = 'downvote')
  WHERE id = NEW.conversation_id;
END;

CREATE TRIGGER comments_insert AFTER INSERT ON comments BEGIN
  UPDATE conversations SET comment_count = comment_count + 1 WHERE id = NEW.conversation_id;
END;

CREATE TRIGGER comments_delete AFTER DELETE ON comments BEGIN
  UPDATE conversations SET comment_count = comment_count - 1 WHERE id = OLD.conversation_id;
END;

CREATE INDEX conversations_community_score
  ON conversations (community_id, (upvote_count - downvote_count) DESC, created_at DESC, id DESC);
CREATE INDEX conversations_public_score
  ON conversations ((upvote_count - downvote_count + comment_count) DESC, created_at DESC, id DESC);

-- Feeds walk conversations newest first and stop once a page is full.
DROP INDEX conversations_created;
CREATE INDEX conversations_newest ON conversations (created_at DESC, id DESC);
