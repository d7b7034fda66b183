-- What several service processes share through the database.

-- A password check still running counts against its account like a failure (see README, "Sign-in
-- throttling"); it is kept as a pending row until it has failed (0) or is deleted.
ALTER TABLE signin_failures ADD COLUMN pending INTEGER NOT NULL DEFAULT 0 CHECK (pending IN (0, 1));

-- Bumped by every change that ends sessions or switches a student off: each process forgets the
-- tokens it remembers when it sees the number move.
CREATE TABLE session_changes (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version BIGINT NOT NULL
);
INSERT INTO session_changes (id, version) VALUES (1, 0);

-- Requests per client and route in the current window of a rate-limited route (the verification page).
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  started_ms BIGINT NOT NULL,
  hits INTEGER NOT NULL
);
CREATE INDEX rate_limits_started ON rate_limits(started_ms);
