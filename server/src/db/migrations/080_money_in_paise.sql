-- foreign keys: off during this migration
-- Money as whole paise (INTEGER) instead of rupees as REAL: sums and comparisons are exact. The
-- replies still carry rupees. Tables are rebuilt, as SQLite changes column types; the migration
-- runs with foreign keys off and is checked with foreign_key_check before it commits. Operator
-- settings in app_settings stay the rupee texts the operator typed.

CREATE TABLE item_sizes_next (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  -- the lowest position is the item's default size
  position INTEGER NOT NULL DEFAULT 0
);
INSERT INTO item_sizes_next (id, item_id, name, price_paise, position)
  SELECT id, item_id, name, CAST(ROUND(price * 100) AS INTEGER), position FROM item_sizes;
DROP TABLE item_sizes;
ALTER TABLE item_sizes_next RENAME TO item_sizes;
CREATE INDEX item_sizes_item ON item_sizes (item_id, position);

CREATE TABLE packages_next (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  -- 0 add-on service, 1 package
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  description_html TEXT NOT NULL DEFAULT '',
  thumb_image TEXT NOT NULL DEFAULT '',
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  discount_paise INTEGER NOT NULL DEFAULT 0 CHECK (discount_paise >= 0 AND discount_paise <= price_paise),
  -- 1: paid by the visiting charge instead of the price
  fixed_price INTEGER NOT NULL DEFAULT 0 CHECK (fixed_price IN (0, 1)),
  visiting_charge_paise INTEGER NOT NULL DEFAULT 0 CHECK (visiting_charge_paise >= 0),
  time_text TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
INSERT INTO packages_next
  SELECT id, service_id, type, name, subtitle, description_html, thumb_image,
    CAST(ROUND(price * 100) AS INTEGER), CAST(ROUND(discount * 100) AS INTEGER), fixed_price,
    CAST(ROUND(visiting_charge * 100) AS INTEGER), time_text, position
  FROM packages;
DROP TABLE packages;
ALTER TABLE packages_next RENAME TO packages;
CREATE INDEX packages_service ON packages (service_id);

CREATE TABLE coupons_next (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
  -- a flat coupon's paise, or a percent coupon's percent
  amount INTEGER NOT NULL CHECK (amount > 0 AND (kind <> 'percent' OR amount <= 100)),
  max_discount_paise INTEGER CHECK (max_discount_paise IS NULL OR max_discount_paise > 0),
  min_order_paise INTEGER NOT NULL DEFAULT 0 CHECK (min_order_paise >= 0),
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  per_user_limit INTEGER NOT NULL DEFAULT 1 CHECK (per_user_limit >= 1),
  CHECK (valid_from <= valid_to)
);
INSERT INTO coupons_next
  SELECT id, code, kind,
    CASE WHEN kind = 'flat' THEN CAST(ROUND(amount * 100) AS INTEGER) ELSE CAST(ROUND(amount) AS INTEGER) END,
    CASE WHEN max_discount IS NULL THEN NULL ELSE CAST(ROUND(max_discount * 100) AS INTEGER) END,
    CAST(ROUND(min_order * 100) AS INTEGER), valid_from, valid_to, per_user_limit
  FROM coupons;
DROP TABLE coupons;
ALTER TABLE coupons_next RENAME TO coupons;

CREATE TABLE orders_next (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- NULL for an order of service packages only
  store_id INTEGER REFERENCES stores (id),
  address_id INTEGER NOT NULL REFERENCES addresses (id),
  -- 0 cash on delivery, 1 online
  payment_mode INTEGER NOT NULL CHECK (payment_mode IN (0, 1)),
  wallet_used_paise INTEGER NOT NULL DEFAULT 0 CHECK (wallet_used_paise >= 0),
  total_paise INTEGER NOT NULL CHECK (total_paise >= 0),
  tax_paise INTEGER NOT NULL DEFAULT 0 CHECK (tax_paise >= 0),
  delivery_charge_paise INTEGER NOT NULL DEFAULT 0 CHECK (delivery_charge_paise >= 0),
  discount_paise INTEGER NOT NULL DEFAULT 0 CHECK (discount_paise >= 0),
  grand_total_paise INTEGER NOT NULL CHECK (grand_total_paise >= 0),
  coupon_code TEXT,
  -- 0 Placed, 1 Accepted, 2 Pickuped, 3 Deliverd, 4 Cancel, 5 Rejected
  order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN 0 AND 5),
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  remark TEXT NOT NULL DEFAULT '',
  delivery_person_id INTEGER REFERENCES delivery_persons (id) ON DELETE SET NULL,
  reviewed INTEGER NOT NULL DEFAULT 0 CHECK (reviewed IN (0, 1)),
  created_at TEXT NOT NULL
);
INSERT INTO orders_next
  SELECT id, user_id, store_id, address_id, payment_mode,
    CAST(ROUND(wallet_used * 100) AS INTEGER), CAST(ROUND(total * 100) AS INTEGER),
    CAST(ROUND(tax * 100) AS INTEGER), CAST(ROUND(delivery_charge * 100) AS INTEGER),
    CAST(ROUND(discount * 100) AS INTEGER), CAST(ROUND(grand_total * 100) AS INTEGER),
    coupon_code, order_status, paid, remark, delivery_person_id, reviewed, created_at
  FROM orders;
DROP TABLE orders;
ALTER TABLE orders_next RENAME TO orders;
CREATE INDEX orders_user_time ON orders (user_id, created_at);
CREATE INDEX orders_store ON orders (store_id);
CREATE INDEX orders_address ON orders (address_id);
CREATE INDEX orders_delivery_person ON orders (delivery_person_id);

CREATE TABLE order_lines_next (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES items (id) ON DELETE SET NULL,
  size_id INTEGER REFERENCES item_sizes (id) ON DELETE SET NULL,
  package_id INTEGER REFERENCES packages (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  size_name TEXT NOT NULL DEFAULT '',
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  quantity INTEGER NOT NULL CHECK (quantity >= 1)
);
INSERT INTO order_lines_next
  SELECT id, order_id, item_id, size_id, package_id, name, thumb, size_name,
    CAST(ROUND(price * 100) AS INTEGER), quantity
  FROM order_lines;
DROP TABLE order_lines;
ALTER TABLE order_lines_next RENAME TO order_lines;
CREATE INDEX order_lines_order ON order_lines (order_id);
CREATE INDEX order_lines_item ON order_lines (item_id);
CREATE INDEX order_lines_size ON order_lines (size_id);
CREATE INDEX order_lines_package ON order_lines (package_id);

CREATE TABLE payments_next (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('order', 'topup')),
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  -- random, unguessable: it is the hosted payment page's address
  public_id TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed')),
  created_at TEXT NOT NULL,
  completed_at TEXT,
  CHECK ((kind = 'order') = (order_id IS NOT NULL))
);
INSERT INTO payments_next
  SELECT id, user_id, kind, order_id, CAST(ROUND(amount * 100) AS INTEGER), public_id, status, created_at,
    completed_at
  FROM payments;
DROP TABLE payments;
ALTER TABLE payments_next RENAME TO payments;
CREATE INDEX payments_user ON payments (user_id);
CREATE INDEX payments_order ON payments (order_id);

-- The balance is the sum of a user's entries; spending is a negative entry.
CREATE TABLE wallet_entries_next (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise <> 0),
  heading TEXT NOT NULL,
  created_at TEXT NOT NULL,
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  payment_id INTEGER UNIQUE REFERENCES payments (id) ON DELETE SET NULL
);
INSERT INTO wallet_entries_next
  SELECT id, user_id, CAST(ROUND(amount * 100) AS INTEGER), heading, created_at, order_id, payment_id
  FROM wallet_entries;
DROP TABLE wallet_entries;
ALTER TABLE wallet_entries_next RENAME TO wallet_entries;
CREATE INDEX wallet_entries_user_time ON wallet_entries (user_id, created_at);
CREATE INDEX wallet_entries_order ON wallet_entries (order_id);
