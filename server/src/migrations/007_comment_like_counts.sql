-- The like count kept on the comment by triggers, so listing comments reads it instead of
-- counting each comment's likes.
ALTER TABLE comments ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;

UPDATE comments SET like_count = (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = comments.id);

CREATE TRIGGER comment_likes_insert AFTER INSERT ON comment_likes BEGIN
  UPDATE comments SET like_count = like_count + 1 WHERE id = NEW.comment_id;
END;

CREATE TRIGGER comment_likes_delete AFTER DELETE ON comment_likes BEGIN
  UPDATE comments SET like_count = like_count - 1 WHERE id = OLD.comment_id;
END;

-- A conversation's comments by likes: read backwards, the first is most liked then newest first,
-- the second least liked then newest first (the rowid, last in every index, breaks ties).
CREATE INDEX comments_conversation_likes ON comments (conversation_id, like_count, created_at);
CREATE INDEX comments_conversation_least_liked ON comments (conversation_id, like_count DESC, created_at);
