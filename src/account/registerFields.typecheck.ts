// Type cases for Register's fields, held by the type check: each marked line must stay an error (an
// unneeded mark is an error too). A field is its rules; the screen's rows and the request's order must
// each name every field, so a field added to the rules and left out of either does not build.
import { inOrder } from '../core/form';
import { fieldRows } from './FormFields';
import type { RegisterField } from './Register.model';

const values: Record<RegisterField, string> = { email: '', full_name: '', trc20: '', password: '', referral: '' };

export const everyRow = fieldRows<RegisterField>({
  email: { label: 'e' },
  full_name: { label: 'f' },
  trc20: { label: 't' },
  password: { label: 'p' },
  referral: { label: 'r' },
});

export const aRowMissing = fieldRows<RegisterField>(
  // @ts-expect-error Register's rows leave out a field (referral)
  { email: { label: 'e' }, full_name: { label: 'f' }, trc20: { label: 't' }, password: { label: 'p' } },
);

export const inTheirOrder = inOrder(values, ['password', 'full_name', 'trc20', 'email', 'referral']);

// @ts-expect-error the request's order leaves out a field (referral)
export const aFieldNotSent = inOrder(values, ['password', 'full_name', 'trc20', 'email']);
