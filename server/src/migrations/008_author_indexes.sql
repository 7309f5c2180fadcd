-- A member's own chat messages, clips and polls, read by the data export and handed over to the
-- neutral author when the account is deleted.
CREATE INDEX chat_messages_author ON chat_messages (author_user_id, created_at);
CREATE INDEX clips_author ON clips (author_user_id, created_at);
CREATE INDEX polls_author ON polls (author_user_id);
