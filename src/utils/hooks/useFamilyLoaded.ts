import { useEffect } from 'react';

import type { FamilyProvider } from '../../providers/FamilyProvider';

/**
 * Loads the family when a page finds none loaded, as when a link opens the page straight away;
 * otherwise the sign-in's or the dashboard's load has filled the store already (a running one is joined).
 */
export function useFamilyLoaded(family: FamilyProvider): void {
  useEffect(() => {
    if (!family.family) void family.loadFamily();
  }, [family]);
}
