-- More addresses for one payment: pressing "Order Now" again while the payment is open hands out
-- another address of the same payment instead of voiding the first (the app may open either).
-- Like payments.public_id, only the hash of each address's secret is kept.
CREATE TABLE payment_links (
  public_id TEXT PRIMARY KEY,
  payment_id INTEGER NOT NULL REFERENCES payments (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX payment_links_payment ON payment_links (payment_id);
