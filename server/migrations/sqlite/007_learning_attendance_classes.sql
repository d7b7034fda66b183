-- Class attendance per enrolment and day, and the institute's online classes per course.

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  enrolment_id INTEGER NOT NULL REFERENCES enrolments(id),
  day TEXT NOT NULL,
  present INTEGER NOT NULL CHECK (present IN (0, 1)),
  UNIQUE (enrolment_id, day)
);

CREATE TABLE online_classes (
  id INTEGER PRIMARY KEY,
  institute_course_id INTEGER NOT NULL REFERENCES institute_courses(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  link TEXT NOT NULL,
  card_image TEXT NOT NULL,
  starts_at TEXT NOT NULL
);
CREATE INDEX online_classes_course ON online_classes(institute_course_id, starts_at);
