-- Courses, what each institute offers of them (prices in paise) and the course material.

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  duration TEXT NOT NULL,
  details_html TEXT,
  eligibility_html TEXT,
  -- Public media paths: the course picture and the background of its cards.
  picture TEXT NOT NULL,
  card_image TEXT NOT NULL
);

CREATE TABLE institute_courses (
  id INTEGER PRIMARY KEY,
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  fees_paise INTEGER NOT NULL CHECK (fees_paise > 0),
  mrp_paise INTEGER NOT NULL,
  min_amount_paise INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0,
  UNIQUE (institute_id, course_id),
  CHECK (mrp_paise >= fees_paise),
  CHECK (min_amount_paise > 0 AND min_amount_paise <= fees_paise)
);
CREATE INDEX institute_courses_institute ON institute_courses(institute_id, sort_order);

CREATE TABLE course_files (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  -- Public media path of the PDF file.
  file_path TEXT NOT NULL,
  UNIQUE (course_id, position)
);

CREATE TABLE course_videos (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  video_link TEXT NOT NULL,
  UNIQUE (course_id, position)
);
