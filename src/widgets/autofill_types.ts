/** The standard autocomplete names of the fields a password manager fills and saves. */
export type AutofillName = 'username' | 'current-password' | 'new-password';
