// Grades printed on certificates and marksheets, from the final exam's percentage.

export function gradeOf(percentageCenti: number): string {
  if (percentageCenti >= 8500) return 'A+';
  if (percentageCenti >= 7000) return 'A';
  if (percentageCenti >= 5500) return 'B';
  if (percentageCenti >= 4000) return 'C';
  return 'D';
}
