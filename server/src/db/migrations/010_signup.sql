-- A number whose one-time code was right but which has no account yet ("REG"). Registration is
-- accepted only for such a number, from the same device, before expires_at; it is used once.
CREATE TABLE signup_verifications (
  mobile TEXT PRIMARY KEY,
  device_uuid TEXT,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Whether new customers may use the app at once ('1') or wait on the not-active screen ('0').
INSERT INTO app_settings (key, value) VALUES ('new_users_active', '1');
