-- Account settings the operator may change while the server runs. Amounts in rupees.
INSERT INTO app_settings (key, value) VALUES
  ('wallet_topup_min', '10'),
  ('wallet_topup_max', '50000'),
  ('referral_bonus', '50');
