import { useEffect } from 'react';

import type { FamilyProvider } from '../providers/FamilyProvider';

/**
 * Loads the family and its rules when a page finds none loaded, as when a link opens the page
 * straight away; otherwise the home frame's loads have filled the store already.
 */
export function useFamilyLoaded(family: FamilyProvider): void {
  useEffect(() => {
    if (family.family || family.isLoading) return;
    void family.loadFamily();
    void family.loadTimeLimits();
    void family.loadSchedules();
  }, [family]);
}
