-- Stable keys of the catalogue's rows, so that a catalogue file imported again updates the rows it
-- made instead of adding new ones (npm run admin -- import). Keys come from the file; a row made
-- another way (older databases, tests) gets "~<id>", which a file may use to name that row.
-- Categories, sizes, offer sections and picture lists are matched by their name or place within
-- the row they belong to, so they need no key.

ALTER TABLE cities ADD COLUMN key TEXT;
UPDATE cities SET key = '~' || id;
CREATE UNIQUE INDEX cities_key ON cities (key);
CREATE TRIGGER cities_key_given AFTER INSERT ON cities WHEN NEW.key IS NULL
BEGIN UPDATE cities SET key = '~' || NEW.id WHERE id = NEW.id; END;

ALTER TABLE stores ADD COLUMN key TEXT;
UPDATE stores SET key = '~' || id;
CREATE UNIQUE INDEX stores_key ON stores (key);
CREATE TRIGGER stores_key_given AFTER INSERT ON stores WHEN NEW.key IS NULL
BEGIN UPDATE stores SET key = '~' || NEW.id WHERE id = NEW.id; END;

-- An item's key is its store's own: two stores may each have a "masala-dosa".
ALTER TABLE items ADD COLUMN key TEXT;
UPDATE items SET key = '~' || id;
CREATE UNIQUE INDEX items_key ON items (store_id, key);
CREATE TRIGGER items_key_given AFTER INSERT ON items WHEN NEW.key IS NULL
BEGIN UPDATE items SET key = '~' || NEW.id WHERE id = NEW.id; END;

-- Banners and offer cards: keys of their city.
ALTER TABLE sliders ADD COLUMN key TEXT;
UPDATE sliders SET key = '~' || id;
CREATE UNIQUE INDEX sliders_key ON sliders (city_id, key);
CREATE TRIGGER sliders_key_given AFTER INSERT ON sliders WHEN NEW.key IS NULL
BEGIN UPDATE sliders SET key = '~' || NEW.id WHERE id = NEW.id; END;

ALTER TABLE offers ADD COLUMN key TEXT;
UPDATE offers SET key = '~' || id;
CREATE INDEX offers_key ON offers (key);
CREATE TRIGGER offers_key_given AFTER INSERT ON offers WHEN NEW.key IS NULL
BEGIN UPDATE offers SET key = '~' || NEW.id WHERE id = NEW.id; END;

ALTER TABLE services ADD COLUMN key TEXT;
UPDATE services SET key = '~' || id;
CREATE UNIQUE INDEX services_key ON services (key);
CREATE TRIGGER services_key_given AFTER INSERT ON services WHEN NEW.key IS NULL
BEGIN UPDATE services SET key = '~' || NEW.id WHERE id = NEW.id; END;

-- A package's key is its service's own.
ALTER TABLE packages ADD COLUMN key TEXT;
UPDATE packages SET key = '~' || id;
CREATE UNIQUE INDEX packages_key ON packages (service_id, key);
CREATE TRIGGER packages_key_given AFTER INSERT ON packages WHEN NEW.key IS NULL
BEGIN UPDATE packages SET key = '~' || NEW.id WHERE id = NEW.id; END;
