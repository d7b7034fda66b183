-- Institutes, their students and what the student-services screens read.

CREATE TABLE institutes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  abbreviation TEXT NOT NULL,
  logo_path TEXT,
  marquee TEXT NOT NULL DEFAULT '',
  -- NULL: the service's own public page stands in for the institute's web site.
  website_link TEXT,
  share_msg TEXT NOT NULL DEFAULT '',
  about_image TEXT,
  about_html TEXT NOT NULL DEFAULT '',
  vision_image TEXT,
  vision_html TEXT NOT NULL DEFAULT '',
  mission_image TEXT,
  mission_html TEXT NOT NULL DEFAULT '',
  privacy_html TEXT NOT NULL DEFAULT '',
  terms_html TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- NULL until the institute issues a password: such a student cannot sign in.
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  student_code TEXT NOT NULL UNIQUE,
  photo_path TEXT,
  dob TEXT,
  gender TEXT NOT NULL DEFAULT '',
  father_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  skills TEXT NOT NULL DEFAULT '',
  career_objective TEXT NOT NULL DEFAULT '',
  admitted_on TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX students_institute ON students(institute_id);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  token_hash TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_student ON sessions(student_id);

-- Failed sign-ins, counted per user name and per client address over a sliding window.
CREATE TABLE signin_failures (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'ip')),
  key TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX signin_failures_key ON signin_failures(kind, key, at_ms);

CREATE TABLE advertisements (
  id INTEGER PRIMARY KEY,
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  name TEXT NOT NULL,
  image_path TEXT NOT NULL,
  link TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX advertisements_institute ON advertisements(institute_id, sort_order);

CREATE TABLE help_tickets (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  description TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  -- Generated file name under the upload folder, and the picture's type.
  photo_file TEXT,
  photo_type TEXT,
  admin_reply TEXT,
  -- 1: the reply is pending further work; 0: closed.
  reply_status INTEGER NOT NULL DEFAULT 1 CHECK (reply_status IN (0, 1)),
  -- 1: the ticket is open.
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at TEXT NOT NULL,
  replied_at TEXT,
  closed_at TEXT
);
CREATE INDEX help_tickets_student ON help_tickets(student_id, created_at);
