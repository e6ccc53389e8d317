-- The whole schema of the reference server. Money is REAL rupees rounded to paise when written;
-- timestamps are ISO 8601 UTC texts; flags are INTEGER 0/1.

CREATE TABLE app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
INSERT INTO app_settings (key, value) VALUES ('min_app_version', '1');

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'close')),
  notice TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  position INTEGER NOT NULL DEFAULT 0
);

-- Sign-in and accounts -----------------------------------------------------------------------

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE CHECK (length(mobile) = 10 AND mobile NOT GLOB '*[^0-9]*'),
  name TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  user_type INTEGER NOT NULL DEFAULT 0,
  city_id INTEGER REFERENCES cities (id) ON DELETE SET NULL,
  -- path relative to the base URL, e.g. uploads/profile/abc.jpg
  thumb TEXT,
  -- the refer code is the referrer's mobile number; a referral is taken once
  referred_by_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  referred_at TEXT,
  created_at TEXT NOT NULL,
  CHECK (referred_by_user_id IS NULL OR referred_by_user_id <> id)
);
CREATE INDEX users_city ON users (city_id);
CREATE INDEX users_referred_by ON users (referred_by_user_id);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- sha256 of the token; the token itself is never stored
  token_hash TEXT NOT NULL UNIQUE,
  -- the push registration identifier the device sent at sign-in
  fire_token TEXT,
  device_uuid TEXT,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);
CREATE INDEX sessions_fire_token ON sessions (fire_token);

CREATE TABLE otp_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0 CHECK (failed_attempts >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE otp_requests (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX otp_requests_mobile_time ON otp_requests (mobile, created_at);

-- Catalogue ----------------------------------------------------------------------------------

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('food', 'grocery')),
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  hot_text TEXT,
  -- 0 open, 1 closed
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  food_license TEXT,
  description_html TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  -- kept in step with reviews so lists need no aggregate
  rating_sum INTEGER NOT NULL DEFAULT 0 CHECK (rating_sum >= 0),
  rating_count INTEGER NOT NULL DEFAULT 0 CHECK (rating_count >= 0),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX stores_city_kind ON stores (city_id, kind);

CREATE TABLE store_categories (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_categories_store ON store_categories (store_id);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES store_categories (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  -- 0 in stock, 1 out of stock
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock IN (0, 1)),
  -- '0' vegetarian, '1' non-vegetarian (a text, as the app reads it)
  veg TEXT NOT NULL DEFAULT '0' CHECK (veg IN ('0', '1')),
  is_addon INTEGER NOT NULL DEFAULT 0 CHECK (is_addon IN (0, 1)),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX items_store ON items (store_id);
CREATE INDEX items_category ON items (category_id);

CREATE TABLE item_sizes (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  -- the lowest position is the item's default size
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX item_sizes_item ON item_sizes (item_id, position);

-- Dashboard banners and offers; filter_name/filter_value feed the item list ("store", "category", ...).
CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id) ON DELETE CASCADE,
  thumb TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  page_type INTEGER NOT NULL DEFAULT 0 CHECK (page_type IN (0, 1)),
  filter_name TEXT NOT NULL,
  filter_value TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sliders_city ON sliders (city_id);

CREATE TABLE offer_sections (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX offer_sections_city ON offer_sections (city_id);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES offer_sections (id) ON DELETE CASCADE,
  thumb TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  page_type INTEGER NOT NULL DEFAULT 0 CHECK (page_type IN (0, 1)),
  filter_name TEXT NOT NULL,
  filter_value TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX offers_section ON offers (section_id);

-- Home services and their packages ------------------------------------------------------------
-- One tree: a service may have child services. Every "service identifier" the app sends
-- (a service entry's Id, a sub-offer's ServiceId, a package's ServiceChildId) is a services.id.

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES services (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description_html TEXT NOT NULL DEFAULT '',
  highlights TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  terms_html TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  CHECK (parent_id IS NULL OR parent_id <> id)
);
CREATE INDEX services_parent ON services (parent_id);

CREATE TABLE service_images (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  thumb TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_images_service ON service_images (service_id);

CREATE TABLE rate_cards (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  rate_card TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX rate_cards_service ON rate_cards (service_id);

CREATE TABLE sub_offers (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  subtitle TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sub_offers_offer ON sub_offers (offer_id);
CREATE INDEX sub_offers_service ON sub_offers (service_id);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  -- 0 add-on service, 1 package
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  description_html TEXT NOT NULL DEFAULT '',
  thumb_image TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0),
  discount REAL NOT NULL DEFAULT 0 CHECK (discount >= 0 AND discount <= price),
  -- 1: paid by the visiting charge instead of the price
  fixed_price INTEGER NOT NULL DEFAULT 0 CHECK (fixed_price IN (0, 1)),
  visiting_charge REAL NOT NULL DEFAULT 0 CHECK (visiting_charge >= 0),
  time_text TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX packages_service ON packages (service_id);

CREATE TABLE package_images (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  thumb TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX package_images_package ON package_images (package_id);

-- Cart, addresses, coupons ---------------------------------------------------------------------

-- A line is either an item in one size or a package.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES items (id) ON DELETE CASCADE,
  size_id INTEGER REFERENCES item_sizes (id) ON DELETE CASCADE,
  package_id INTEGER REFERENCES packages (id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL,
  CHECK ((item_id IS NULL) <> (package_id IS NULL)),
  CHECK ((item_id IS NULL) = (size_id IS NULL))
);
CREATE UNIQUE INDEX cart_lines_user_item ON cart_lines (user_id, item_id, size_id) WHERE item_id IS NOT NULL;
CREATE UNIQUE INDEX cart_lines_user_package ON cart_lines (user_id, package_id) WHERE package_id IS NOT NULL;
CREATE INDEX cart_lines_item ON cart_lines (item_id);
CREATE INDEX cart_lines_size ON cart_lines (size_id);
CREATE INDEX cart_lines_package ON cart_lines (package_id);

-- Deleting an address only marks it: orders keep pointing at it.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  building TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  full_address TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  save_as TEXT NOT NULL DEFAULT 'Home' CHECK (save_as IN ('Home', 'Office')),
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX addresses_user ON addresses (user_id);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
  amount REAL NOT NULL CHECK (amount > 0 AND (kind <> 'percent' OR amount <= 100)),
  max_discount REAL CHECK (max_discount IS NULL OR max_discount > 0),
  min_order REAL NOT NULL DEFAULT 0 CHECK (min_order >= 0),
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  per_user_limit INTEGER NOT NULL DEFAULT 1 CHECK (per_user_limit >= 1),
  CHECK (valid_from <= valid_to)
);

-- Orders ---------------------------------------------------------------------------------------

CREATE TABLE delivery_persons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  thumb TEXT
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- NULL for an order of service packages only
  store_id INTEGER REFERENCES stores (id),
  address_id INTEGER NOT NULL REFERENCES addresses (id),
  -- 0 cash on delivery, 1 online
  payment_mode INTEGER NOT NULL CHECK (payment_mode IN (0, 1)),
  wallet_used REAL NOT NULL DEFAULT 0 CHECK (wallet_used >= 0),
  total REAL NOT NULL CHECK (total >= 0),
  tax REAL NOT NULL DEFAULT 0 CHECK (tax >= 0),
  delivery_charge REAL NOT NULL DEFAULT 0 CHECK (delivery_charge >= 0),
  discount REAL NOT NULL DEFAULT 0 CHECK (discount >= 0),
  grand_total REAL NOT NULL CHECK (grand_total >= 0),
  coupon_code TEXT,
  -- 0 Placed, 1 Accepted, 2 Pickuped, 3 Deliverd, 4 Cancel, 5 Rejected
  order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN 0 AND 5),
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  remark TEXT NOT NULL DEFAULT '',
  delivery_person_id INTEGER REFERENCES delivery_persons (id) ON DELETE SET NULL,
  reviewed INTEGER NOT NULL DEFAULT 0 CHECK (reviewed IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX orders_user_time ON orders (user_id, created_at);
CREATE INDEX orders_store ON orders (store_id);
CREATE INDEX orders_address ON orders (address_id);
CREATE INDEX orders_delivery_person ON orders (delivery_person_id);

-- Lines copy name, size and price at ordering so later catalogue changes leave orders alone.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES items (id) ON DELETE SET NULL,
  size_id INTEGER REFERENCES item_sizes (id) ON DELETE SET NULL,
  package_id INTEGER REFERENCES packages (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  size_name TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0),
  quantity INTEGER NOT NULL CHECK (quantity >= 1)
);
CREATE INDEX order_lines_order ON order_lines (order_id);
CREATE INDEX order_lines_item ON order_lines (item_id);
CREATE INDEX order_lines_size ON order_lines (size_id);
CREATE INDEX order_lines_package ON order_lines (package_id);

CREATE TABLE order_status_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_status INTEGER NOT NULL CHECK (order_status BETWEEN 0 AND 5),
  created_at TEXT NOT NULL
);
CREATE INDEX order_status_history_order ON order_status_history (order_id, created_at);

CREATE TABLE coupon_uses (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE
);
CREATE INDEX coupon_uses_coupon_user ON coupon_uses (coupon_id, user_id);
CREATE INDEX coupon_uses_user ON coupon_uses (user_id);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER REFERENCES stores (id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX reviews_store_time ON reviews (store_id, created_at);
CREATE INDEX reviews_user ON reviews (user_id);

-- Wallet and payments --------------------------------------------------------------------------

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('order', 'topup')),
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  amount REAL NOT NULL CHECK (amount > 0),
  -- random, unguessable: it is the hosted payment page's address
  public_id TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed')),
  created_at TEXT NOT NULL,
  completed_at TEXT,
  CHECK ((kind = 'order') = (order_id IS NOT NULL))
);
CREATE INDEX payments_user ON payments (user_id);
CREATE INDEX payments_order ON payments (order_id);

-- The balance is the sum of a user's entries; spending is a negative entry.
CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount REAL NOT NULL CHECK (amount <> 0),
  heading TEXT NOT NULL,
  created_at TEXT NOT NULL,
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  payment_id INTEGER UNIQUE REFERENCES payments (id) ON DELETE SET NULL
);
CREATE INDEX wallet_entries_user_time ON wallet_entries (user_id, created_at);
CREATE INDEX wallet_entries_order ON wallet_entries (order_id);

-- Information pages and contact details ---------------------------------------------------------

CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description_html TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

-- Development push channel ----------------------------------------------------------------------

CREATE TABLE push_registrations (
  registration_id TEXT PRIMARY KEY,
  installation_id TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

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
CREATE INDEX push_outbox_unsent ON push_outbox (registration_id, id) WHERE sent_at IS NULL;

-- Realtime database nodes (the delivery trail under "geolocations") ---------------------------------

CREATE TABLE realtime_children (
  id INTEGER PRIMARY KEY,
  -- node path without slashes at either end, e.g. geolocations
  node TEXT NOT NULL,
  key TEXT NOT NULL,
  value_json TEXT NOT NULL CHECK (json_valid(value_json)),
  created_at TEXT NOT NULL,
  UNIQUE (node, key)
);

-- Places known to the small geocoder -----------------------------------------------------------------

CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  city_id INTEGER REFERENCES cities (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180)
);
CREATE INDEX places_city ON places (city_id);
CREATE INDEX places_name ON places (name COLLATE NOCASE);
