-- Write rate limits shared by every instance on this database: per counted key (a kind of write
-- and a user or client address) the hits of its current window and when that window ends, in
-- milliseconds of the database's clock. Rows of ended windows are deleted from time to time.
CREATE TABLE rate_limit_counters (
  key            TEXT COLLATE "C" PRIMARY KEY,
  hits           INTEGER NOT NULL,
  window_ends_ms BIGINT NOT NULL
);
CREATE INDEX rate_limit_counters_window_ends ON rate_limit_counters (window_ends_ms);
