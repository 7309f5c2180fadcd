-- Vote and comment counts kept on the conversation by triggers, so lists can sort and page
-- without counting, and the counts stay exact whichever code path writes. Each change is an
-- `n = n + d` on the conversation's row, which PostgreSQL applies under that row's lock.
ALTER TABLE conversations ADD COLUMN upvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE conversations ADD COLUMN downvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE conversations ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;

UPDATE conversations SET
  upvote_count = (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = conversations.id AND x.type = 'upvote'),
  downvote_count = (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = conversations.id AND x.type = 'downvote'),
  comment_count = (SELECT COUNT(*) FROM comments m WHERE m.conversation_id = conversations.id);

-- Statement triggers over the rows each statement changed: a batch of votes is one update per
-- conversation it touched.
CREATE FUNCTION conversation_votes_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE conversations c SET
    upvote_count = c.upvote_count + d.up,
    downvote_count = c.downvote_count + d.down
  FROM (SELECT conversation_id,
               COUNT(*) FILTER (WHERE type = 'upvote') AS up,
               COUNT(*) FILTER (WHERE type = 'downvote') AS down
        FROM added GROUP BY conversation_id) d
  WHERE c.id = d.conversation_id;
  RETURN NULL;
END $$;

CREATE FUNCTION conversation_votes_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE conversations c SET
    upvote_count = c.upvote_count - d.up,
    downvote_count = c.downvote_count - d.down
  FROM (SELECT conversation_id,
               COUNT(*) FILTER (WHERE type = 'upvote') AS up,
               COUNT(*) FILTER (WHERE type = 'downvote') AS down
        FROM removed GROUP BY conversation_id) d
  WHERE c.id = d.conversation_id;
  RETURN NULL;
END $$;

CREATE FUNCTION conversation_votes_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE conversations c SET
    upvote_count = c.upvote_count + d.up,
    downvote_count = c.downvote_count + d.down
  FROM (SELECT conversation_id, SUM(up) AS up, SUM(down) AS down FROM (
          SELECT conversation_id, (type = 'upvote')::int AS up, (type = 'downvote')::int AS down
          FROM added
          UNION ALL
          SELECT conversation_id, -(type = 'upvote')::int, -(type = 'downvote')::int FROM removed
        ) x GROUP BY conversation_id) d
  WHERE c.id = d.conversation_id AND (d.up <> 0 OR d.down <> 0);
  RETURN NULL;
END $$;

CREATE TRIGGER conversation_votes_insert AFTER INSERT ON conversation_votes
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION conversation_votes_added();
CREATE TRIGGER conversation_votes_delete AFTER DELETE ON conversation_votes
  REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION conversation_votes_removed();
CREATE TRIGGER conversation_votes_update AFTER UPDATE ON conversation_votes
  REFERENCING OLD TABLE AS removed NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION conversation_votes_changed();

CREATE FUNCTION comments_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE conversations c SET comment_count = c.comment_count + d.n
  FROM (SELECT conversation_id, COUNT(*) AS n FROM added GROUP BY conversation_id) d
  WHERE c.id = d.conversation_id;
  RETURN NULL;
END $$;

CREATE FUNCTION comments_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE conversations c SET comment_count = c.comment_count - d.n
  FROM (SELECT conversation_id, COUNT(*) AS n FROM removed GROUP BY conversation_id) d
  WHERE c.id = d.conversation_id;
  RETURN NULL;
END $$;

CREATE TRIGGER comments_insert AFTER INSERT ON comments
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION comments_added();
CREATE TRIGGER comments_delete AFTER DELETE ON comments
  REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION comments_removed();

CREATE INDEX conversations_community_score
  ON conversations (community_id, (upvote_count - downvote_count) DESC, created_at DESC, id DESC);
CREATE INDEX conversations_public_score
  ON conversations ((upvote_count - downvote_count + comment_count) DESC, created_at DESC, id DESC);

-- Feeds walk conversations newest first and stop once a page is full.
DROP INDEX conversations_created;
CREATE INDEX conversations_newest ON conversations (created_at DESC, id DESC);
