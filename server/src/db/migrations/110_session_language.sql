-- The language each signed-in phone reads (its requests' Accept-Language), so that texts sent
-- later, without a request (push notifications), are worded in it.

ALTER TABLE sessions ADD COLUMN language TEXT NOT NULL DEFAULT 'en';
