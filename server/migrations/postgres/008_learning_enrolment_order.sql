-- A student's enrolments in the order the course lists show them (newest first), without a sort.
CREATE INDEX enrolments_student_joined ON enrolments(student_id, joined_on, id);
