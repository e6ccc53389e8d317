-- Sign-in that strangers cannot block: several live codes per number, wrong tries per number and
-- client.

-- A number keeps a few live codes, each with its own expiry: a new request adds one and never
-- voids a code already sent. Wrong tries are no longer kept on the code but in otp_wrong_tries,
-- per client.
CREATE TABLE otp_codes_next (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO otp_codes_next (mobile, code_hash, expires_at, created_at)
  SELECT mobile, code_hash, expires_at, created_at FROM otp_codes;
DROP TABLE otp_codes;
ALTER TABLE otp_codes_next RENAME TO otp_codes;
CREATE INDEX otp_codes_mobile_expiry ON otp_codes (mobile, expires_at);
CREATE INDEX otp_codes_expiry ON otp_codes (expires_at);

-- Who made a wrong try: the client address (IPv6 by its /64) and the device it named, and the
-- number's newest code at the time (a client's tries on the current codes). Rows from before carry
-- no client and count only for the number.
ALTER TABLE otp_wrong_tries ADD COLUMN client TEXT NOT NULL DEFAULT '';
ALTER TABLE otp_wrong_tries ADD COLUMN device_uuid TEXT;
ALTER TABLE otp_wrong_tries ADD COLUMN code_id INTEGER;
CREATE INDEX otp_wrong_tries_client ON otp_wrong_tries (mobile, client, created_at);
CREATE INDEX otp_wrong_tries_device ON otp_wrong_tries (mobile, device_uuid, created_at);
CREATE INDEX otp_wrong_tries_time ON otp_wrong_tries (created_at);
