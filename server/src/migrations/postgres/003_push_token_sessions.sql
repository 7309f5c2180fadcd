-- The session a push token was registered with: the token stays its user's while that session
-- lives, and may move to another account only after it ended (sign-out, expiry).
ALTER TABLE push_tokens ADD COLUMN session_id TEXT COLLATE "C";
