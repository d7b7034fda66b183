-- What the institute's staff changed with the admin command: when, which command, who, what.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  command TEXT NOT NULL,
  actor TEXT NOT NULL,
  change TEXT NOT NULL
);
CREATE INDEX audit_log_at ON audit_log(at);
