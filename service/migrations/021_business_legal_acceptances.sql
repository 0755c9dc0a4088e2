-- When the owner accepted the terms and the privacy policy while registering the business.
ALTER TABLE negocios ADD COLUMN terms_accepted_at TEXT;
ALTER TABLE negocios ADD COLUMN privacy_accepted_at TEXT;
