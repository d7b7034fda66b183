-- The bytes of a ticket's photo, for the help desk's daily quota per student (see README,
-- "Settings": TICKETS_PER_DAY, TICKET_PHOTO_MB_PER_DAY). Tickets raised before count as none.
ALTER TABLE help_tickets ADD COLUMN photo_bytes INTEGER NOT NULL DEFAULT 0;
