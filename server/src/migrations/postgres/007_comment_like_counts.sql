-- The like count kept on the comment by triggers, so listing comments reads it instead of
-- counting each comment's likes. Each change is an `n = n + d` on the comment's row, applied
-- under that row's lock.
ALTER TABLE comments ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;

UPDATE comments SET like_count = l.n
  FROM (SELECT comment_id, COUNT(*) AS n FROM comment_likes GROUP BY comment_id) l
  WHERE comments.id = l.comment_id;

CREATE FUNCTION comment_likes_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE comments c SET like_count = c.like_count + d.n
  FROM (SELECT comment_id, COUNT(*) AS n FROM added GROUP BY comment_id) d
  WHERE c.id = d.comment_id;
  RETURN NULL;
END $$;

CREATE FUNCTION comment_likes_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE comments c SET like_count = c.like_count - d.n
  FROM (SELECT comment_id, COUNT(*) AS n FROM removed GROUP BY comment_id) d
  WHERE c.id = d.comment_id;
  RETURN NULL;
END $$;

CREATE TRIGGER comment_likes_insert AFTER INSERT ON comment_likes
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION comment_likes_added();
CREATE TRIGGER comment_likes_delete AFTER DELETE ON comment_likes
  REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION comment_likes_removed();

-- A conversation's comments by likes: read backwards, the first is most liked then newest first,
-- the second least liked then newest first.
CREATE INDEX comments_conversation_likes ON comments (conversation_id, like_count, created_at, rowid);
CREATE INDEX comments_conversation_least_liked
  ON comments (conversation_id, like_count DESC, created_at, rowid);
-- A user's comments, newest first, ties in insertion order.
DROP INDEX comments_author;
CREATE INDEX comments_author ON comments (author_user_id, created_at, rowid);
