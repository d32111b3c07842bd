import type { DropdownItem } from '../../components/Dropdown';

/** The roles a member can be given, in the "Role" drop-downs. */
export const memberRoles: readonly DropdownItem<string>[] = [
  { value: 'child', label: 'Child' },
  { value: 'parent', label: 'Parent' },
];
