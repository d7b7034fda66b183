-- Sign-in throttling under bursts (see README, "Sign-in throttling"): an address is held to fewer
-- failures on user names that belong to nobody than on students' accounts, and a student's failures
-- from an address stop counting against the address once the student signs in there (a typo, not a
-- guess).

-- 1: the user name belonged to no student when the check failed.
ALTER TABLE signin_failures ADD COLUMN nobody INTEGER NOT NULL DEFAULT 0 CHECK (nobody IN (0, 1));
-- 1: the account has signed in from the address since.
ALTER TABLE signin_failures ADD COLUMN forgiven INTEGER NOT NULL DEFAULT 0 CHECK (forgiven IN (0, 1));
