-- Pricing and payment settings the operator may change while the server runs
-- (npm run admin -- checkout-settings). Amounts in rupees, distances in kilometres.
INSERT INTO app_settings (key, value) VALUES
  ('gst_rate_percent', '5'),
  ('delivery_base', '20'),
  ('delivery_per_km', '8'),
  ('delivery_free_km', '2'),
  ('payment_cod', '1'),
  ('payment_online', '1');
