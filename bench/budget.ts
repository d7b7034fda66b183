// The goals the benchmarks hold the app and the service to: each figure is printed with its budget
// and PASS or FAIL beside it. A benchmark still exits 0 on a FAIL: it reports, the reader judges.

export interface Budget {
  /** The figure's limit, in the figure's own unit. */
  limit: number;
  /** 'max': the figure may not exceed the limit; 'min': it may not fall below it. */
  kind: 'max' | 'min';
  unit: string;
}

export const atMost = (limit: number, unit: string): Budget => ({ limit, kind: 'max', unit });
export const atLeast = (limit: number, unit: string): Budget => ({ limit, kind: 'min', unit });

/** "PASS (at most 150 KiB)" or "FAIL (at least 0.3)": the verdict on one figure. */
export function verdict(value: number, budget: Budget): string {
  const ok = budget.kind === 'max' ? value <= budget.limit : value >= budget.limit;
  const limit = `${budget.kind === 'max' ? 'at most' : 'at least'} ${budget.limit}${budget.unit ? ` ${budget.unit}` : ''}`;
  return `${ok ? 'PASS' : 'FAIL'} (${limit})`;
}
