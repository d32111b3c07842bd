import type { DropdownItem } from '../../components/Dropdown';

/** The types the "Type" drop-down offers. */
export const scheduleTypeItems: readonly DropdownItem<string>[] = [
  { value: 'allowed', label: 'Allowed' },
  { value: 'blocked', label: 'Blocked' },
];

export const dayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Selecting a day appends it and sorts the list; deselecting removes it. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}
