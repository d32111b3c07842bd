import type { DropdownItem } from '../../components/Dropdown';
import { ApiException, errorText } from '../../services/apiErrors';

/** The types the "Type" drop-down offers, in its order. */
export const limitTypeItems: readonly DropdownItem<string>[] = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekdays', label: 'Weekdays' },
  { value: 'weekends', label: 'Weekends' },
  { value: 'per_app', label: 'Per App' },
  { value: 'per_category', label: 'Per Category' },
];

/** The label of a limit type; a type the app does not know is shown as stored. */
export function typeLabel(limitType: string): string {
  return limitTypeItems.find((item) => item.value === limitType)?.label ?? limitType;
}

/**
 * The message of a refused save: an overlap the server refused says so, any other server refusal is
 * its message alone, anything else its text form.
 */
export function saveFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return errorText(error);
  return error.message.toLowerCase().includes('overlap')
    ? `Time limit overlap: ${error.message}`
    : error.message;
}
