-- Offer lists: an offer with FilterName "offer" and a tag as its FilterValue lists the items
-- that carry that tag.
CREATE TABLE item_tags (
  tag TEXT NOT NULL CHECK (length(tag) BETWEEN 1 AND 60),
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  PRIMARY KEY (tag, item_id)
) WITHOUT ROWID;
CREATE INDEX item_tags_item ON item_tags (item_id);
