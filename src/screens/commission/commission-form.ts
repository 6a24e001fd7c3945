import type { CommissionBody } from '../../data/api';
import { budgetMinorOf } from '../../core/money-input';
import { nameError, phoneError, phoneValue } from '../../core/validation';
import type { Translate } from '../../i18n/translate';

export interface CommissionFields {
  description: string;
  sizeNote: string;
  budget: string;
  name: string;
  phone: string;
}

export const EMPTY_FIELDS: CommissionFields = { description: '', sizeNote: '', budget: '', name: '', phone: '' };

export type FieldErrors = Partial<Record<'description' | 'name' | 'phone', string>>;

const MIN_DESCRIPTION = 10;

/** The messages of the failing checks; an empty object when the request may be sent. */
export function checkFields(f: CommissionFields, t: Translate): FieldErrors {
  const errors: FieldErrors = {};
  if (Array.from(f.description.trim().normalize('NFC')).length < MIN_DESCRIPTION) {
    errors.description = t('commission.descriptionError');
  }
  const name = nameError(f.name, t);
  if (name) errors.name = name;
  const phone = phoneError(f.phone, t);
  if (phone) errors.phone = phone;
  return errors;
}

/** The request as the service takes it; throws when the budget text is not a number it can send. */
export function commissionBody(f: CommissionFields): CommissionBody {
  const body: CommissionBody = { name: f.name.trim(), phone: phoneValue(f.phone), description: f.description.trim() };
  const sizeNote = f.sizeNote.trim();
  if (sizeNote !== '') body.sizeNote = sizeNote;
  if (f.budget.trim() !== '') body.budgetMinor = budgetMinorOf(f.budget);
  return body;
}
