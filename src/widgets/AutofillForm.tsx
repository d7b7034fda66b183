import type { ReactNode } from 'react';

import type { AutofillName } from './autofill_types';

// Password managers are a browser matter (AutofillForm.web.tsx); the phones keep their fields as
// they are.

/** The fields of a sign-in or password form, as they are. */
export function AutofillForm({ children }: { userName?: string; children: ReactNode }) {
  return <>{children}</>;
}

/** The field's props that tell a password manager what it holds: none on a phone. */
export function autofill(_name: AutofillName): { autoComplete?: AutofillName } {
  return {};
}
