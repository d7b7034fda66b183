-- Enrolments, their fee receipts, and the prepaid wallet. All money is in integer paise.

CREATE TABLE enrolments (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  institute_course_id INTEGER NOT NULL REFERENCES institute_courses(id),
  -- The course fee when the student enrolled; later catalogue changes do not touch it.
  fees_paise INTEGER NOT NULL CHECK (fees_paise > 0),
  joined_on TEXT NOT NULL,
  -- Shown on the dashboard's course card; NULL until the final exam is taken.
  exam_status TEXT,
  final_taken_at TEXT,
  certificate_issued_on TEXT,
  certificate_code TEXT UNIQUE,
  marksheet_code TEXT UNIQUE,
  created_at TEXT NOT NULL,
  UNIQUE (student_id, institute_course_id),
  CHECK ((certificate_issued_on IS NULL) = (certificate_code IS NULL)),
  CHECK ((certificate_issued_on IS NULL) = (marksheet_code IS NULL))
);

CREATE TABLE fee_receipts (
  id INTEGER PRIMARY KEY,
  enrolment_id INTEGER NOT NULL REFERENCES enrolments(id),
  total_fees_paise INTEGER NOT NULL,
  paid_paise INTEGER NOT NULL CHECK (paid_paise > 0),
  -- What was still due once this payment was made.
  balance_paise INTEGER NOT NULL CHECK (balance_paise >= 0),
  paid_on TEXT NOT NULL,
  method TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX fee_receipts_enrolment ON fee_receipts(enrolment_id);

CREATE TABLE wallets (
  student_id INTEGER PRIMARY KEY REFERENCES students(id),
  balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0)
);

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  kind TEXT NOT NULL CHECK (kind IN ('credit', 'debit')),
  label TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  note TEXT NOT NULL DEFAULT '',
  fee_receipt_id INTEGER REFERENCES fee_receipts(id),
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_transactions_student ON wallet_transactions(student_id, created_at);
