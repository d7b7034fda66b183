import { createElement, type FormEvent, type ReactNode } from 'react';

import type { AutofillName } from './autofill_types';

const noSubmit = (e: FormEvent) => e.preventDefault();

/**
 * The fields of a sign-in or password form inside a form element, so that password managers offer
 * what they keep and save what was typed. The form is never submitted itself: the screen's button
 * (and Enter where it presses it) does the work. A password change names the account it is for
 * in a hidden user-name field, as password managers look for one.
 */
export function AutofillForm({ userName, children }: { userName?: string; children: ReactNode }) {
  return createElement(
    'form',
    { onSubmit: noSubmit, noValidate: true, style: { display: 'flex', flexDirection: 'column' } },
    userName === undefined
      ? null
      : createElement('input', {
          type: 'text',
          name: 'username',
          autoComplete: 'username',
          value: userName,
          readOnly: true,
          hidden: true,
        }),
    children,
  );
}

/** The field's props that tell a password manager what it holds. */
export function autofill(name: AutofillName): { autoComplete?: AutofillName } {
  return { autoComplete: name };
}
