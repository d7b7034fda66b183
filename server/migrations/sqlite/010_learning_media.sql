-- Pictures and PDF files of imported courses, served under /media/ by their path. A path is named
-- after its content's hash, so a file never changes under its path and may be cached for good.
CREATE TABLE media_files (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
