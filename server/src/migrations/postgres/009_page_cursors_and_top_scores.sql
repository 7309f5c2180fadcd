-- Where the next page of a list starts, for pages past the first two, so that any instance on
-- this database can continue a list another one served. Unlogged: a crash loses only cursors,
-- and those pages are then read by offset. Rows older than an hour are ignored and deleted from
-- time to time.
CREATE UNLOGGED TABLE page_cursors (
  list      TEXT COLLATE "C" NOT NULL,
  page      INTEGER NOT NULL,
  cursor    TEXT NOT NULL,
  stored_ms BIGINT NOT NULL,
  PRIMARY KEY (list, page)
);
CREATE INDEX page_cursors_stored ON page_cursors (stored_ms);

-- A community's conversations by falling score, newest first among equals (the rising index
-- read backwards gives the oldest first among equals, so every group of equal scores was sorted).
CREATE INDEX conversations_community_top
  ON conversations (community_id, (upvote_count - downvote_count) DESC, created_at DESC, id DESC);
