-- Sign-in abuse limits, session expiry and random push registrations.

-- Code requests are counted per number and client address, so that somebody else asking for
-- codes for a number never stops its owner from asking for theirs.
ALTER TABLE otp_requests ADD COLUMN client TEXT NOT NULL DEFAULT '';
DROP INDEX otp_requests_mobile_time;
CREATE INDEX otp_requests_mobile_client_time ON otp_requests (mobile, client, created_at);
CREATE INDEX otp_requests_time ON otp_requests (created_at);

-- Every wrong code, whichever code it was meant for: a number's budget of wrong tries does not
-- start again with a new code.
CREATE TABLE otp_wrong_tries (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX otp_wrong_tries_mobile_time ON otp_wrong_tries (mobile, created_at);

-- Request counters of the rate limits (per client address and for the whole service), kept here
-- so that a restart does not hand out a fresh allowance. reset_at is in milliseconds since 1970.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL CHECK (hits >= 0),
  reset_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX rate_limits_reset ON rate_limits (reset_at);

-- Sessions end after a while without use.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_last_used ON sessions (last_used_at);

-- Set by the operator's deactivate: the account's sessions from before it end at its next request.
ALTER TABLE users ADD COLUMN deactivated_at TEXT;

-- Push registrations: a new random identifier for each registration, so that knowing a device's
-- installation id is not enough to read its notifications. One installation may hold several.
CREATE TABLE push_registrations_next (
  registration_id TEXT PRIMARY KEY,
  installation_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO push_registrations_next SELECT registration_id, installation_id, created_at FROM push_registrations;
CREATE TABLE push_outbox_copy AS SELECT * FROM push_outbox;
DROP TABLE push_outbox;
DROP TABLE push_registrations;
ALTER TABLE push_registrations_next RENAME TO push_registrations;
CREATE INDEX push_registrations_installation ON push_registrations (installation_id);
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  registration_id TEXT NOT NULL REFERENCES push_registrations (registration_id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  -- JSON object handed to the app as additionalData
  data_json TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(data_json)),
  created_at TEXT NOT NULL,
  sent_at TEXT
);
INSERT INTO push_outbox (id, registration_id, title, message, data_json, created_at, sent_at)
  SELECT id, registration_id, title, message, data_json, created_at, sent_at FROM push_outbox_copy;
DROP TABLE push_outbox_copy;
CREATE INDEX push_outbox_unsent ON push_outbox (registration_id, id) WHERE sent_at IS NULL;
