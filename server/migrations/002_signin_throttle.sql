-- Sign-in throttling keyed by account and address (see README, "Sign-in throttling"). The former
-- table counted attempts per user name and per address apart; its rows are only recent failures.
DROP TABLE signin_failures;

-- One row per failed password check.
CREATE TABLE signin_failures (
  id INTEGER PRIMARY KEY,
  -- The user name as typed, in lower case (also names that belong to nobody).
  account TEXT NOT NULL,
  -- The client address; IPv6 addresses by their /64 network.
  address TEXT NOT NULL,
  -- 1: the account had signed in from this address before (within 30 days).
  known INTEGER NOT NULL CHECK (known IN (0, 1)),
  at_ms INTEGER NOT NULL
);
CREATE INDEX signin_failures_account ON signin_failures(account, at_ms);
CREATE INDEX signin_failures_address ON signin_failures(address, at_ms);

-- Where each account last signed in successfully: such an address is "known" for it.
CREATE TABLE signin_addresses (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  last_success_ms INTEGER NOT NULL,
  PRIMARY KEY (account, address)
) WITHOUT ROWID;
