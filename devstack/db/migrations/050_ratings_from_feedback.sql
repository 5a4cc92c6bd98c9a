-- A provider's rating is worked out again from the feedback rows at every feedback: the rating the
-- provider came with (base_rating, counted as base_rating_count ratings) and each booking's
-- feedback, the last one given. A provider rated here before keeps only the feedback rows, as the
-- running average kept until now may have drifted from them.
ALTER TABLE providers ADD COLUMN base_rating REAL;
ALTER TABLE providers ADD COLUMN base_rating_count INTEGER NOT NULL DEFAULT 0;
UPDATE providers
SET base_rating = MIN(5, MAX(0, rating)), base_rating_count = rating_count
WHERE rating IS NOT NULL AND NOT EXISTS (SELECT 1 FROM feedback f WHERE f.provider_id = providers.id);
UPDATE providers
SET rating_count = (SELECT COUNT(*) FROM feedback f WHERE f.provider_id = providers.id),
    rating = (SELECT ROUND(MIN(5, MAX(0, AVG(f.rating))), 1) FROM feedback f WHERE f.provider_id = providers.id)
WHERE EXISTS (SELECT 1 FROM feedback f WHERE f.provider_id = providers.id);

-- How often a booking's feedback has been given again.
ALTER TABLE feedback ADD COLUMN revisions INTEGER NOT NULL DEFAULT 0;
