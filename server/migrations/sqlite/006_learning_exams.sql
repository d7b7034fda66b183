-- Demo and final exams, their questions (English and Hindi), sessions, OTPs and results.

CREATE TABLE exams (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  kind TEXT NOT NULL CHECK (kind IN ('demo', 'final')),
  title TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
  question_count INTEGER NOT NULL CHECK (question_count > 0),
  -- Marks in hundredths.
  marks_per_question_centi INTEGER NOT NULL CHECK (marks_per_question_centi > 0),
  passing_marks_centi INTEGER NOT NULL CHECK (passing_marks_centi >= 0),
  -- Demo sessions a student may start per enrolment; 0 for final exams.
  demo_allowed INTEGER NOT NULL DEFAULT 0 CHECK (demo_allowed >= 0),
  UNIQUE (course_id, kind)
);

CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  lang_id INTEGER NOT NULL CHECK (lang_id IN (1, 2)),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  option_a TEXT NOT NULL CHECK (option_a <> ''),
  option_b TEXT NOT NULL CHECK (option_b <> ''),
  option_c TEXT NOT NULL DEFAULT '',
  option_d TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL CHECK (answer IN ('option_a', 'option_b', 'option_c', 'option_d')),
  UNIQUE (exam_id, lang_id, position),
  -- The app names a picked option by its place among the non-empty ones, so options must be
  -- filled from the front, and the answer must name a filled option.
  CHECK (option_c <> '' OR option_d = ''),
  CHECK (answer <> 'option_c' OR option_c <> ''),
  CHECK (answer <> 'option_d' OR option_d <> '')
);

CREATE TABLE exam_otps (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  enrolment_id INTEGER NOT NULL REFERENCES enrolments(id),
  salt TEXT NOT NULL,
  otp_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT,
  -- Set when a newer OTP replaces this one.
  revoked_at TEXT
);
CREATE INDEX exam_otps_enrolment ON exam_otps(enrolment_id, created_at);

CREATE TABLE exam_sessions (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  enrolment_id INTEGER NOT NULL REFERENCES enrolments(id),
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  lang_id INTEGER NOT NULL CHECK (lang_id IN (1, 2)),
  started_at TEXT NOT NULL,
  -- Final exams only: the OTP that opened the questions, and when.
  otp_id INTEGER REFERENCES exam_otps(id),
  verified_at TEXT,
  submitted_at TEXT,
  -- A newer session of the same exam replaced this one before it was submitted.
  abandoned_at TEXT
);
CREATE INDEX exam_sessions_enrolment ON exam_sessions(enrolment_id, exam_id, started_at);

-- The questions served in a session, in the order they were served.
CREATE TABLE exam_session_questions (
  session_id INTEGER NOT NULL REFERENCES exam_sessions(id),
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  PRIMARY KEY (session_id, position)
);

CREATE TABLE exam_results (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL UNIQUE REFERENCES exam_sessions(id),
  total_questions INTEGER NOT NULL,
  correct INTEGER NOT NULL,
  incorrect INTEGER NOT NULL,
  total_marks_centi INTEGER NOT NULL,
  marks_obtained_centi INTEGER NOT NULL,
  percentage_centi INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Passed', 'Failed')),
  created_at TEXT NOT NULL,
  CHECK (correct + incorrect = total_questions)
);

-- Each answer as the student gave it, scored against the service's key.
CREATE TABLE exam_answers (
  result_id INTEGER NOT NULL REFERENCES exam_results(id),
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  answer TEXT,
  is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
  PRIMARY KEY (result_id, question_id)
);
