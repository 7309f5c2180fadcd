-- At most one unread notification per recipient and thing: new news is added to it by one
-- upsert, which stays exact when several processes write at once.
CREATE UNIQUE INDEX notifications_one_unread
  ON notifications (user_id, subscription_type, entity_id) WHERE read_at IS NULL;
