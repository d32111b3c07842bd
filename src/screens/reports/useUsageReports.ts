import { useState } from 'react';

import { useStores } from '../../utils/stores/AppStores';
import { useFamilyLoaded } from '../../utils/hooks/useFamilyLoaded';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStore } from '../../utils/hooks/useStore';

/**
 * The usage reports of the chosen child, reloaded every minute while the page is on show. Each
 * child's reports are held on their own, so after a change of child the page never shows another
 * child's report: it shows the loading state until the new child's reports arrive, and a failure
 * line with Retry if they do not.
 */
export function useUsageReports(initialMemberId: string | undefined) {
  const stores = useStores();
  const family = useStore(stores.family);
  const [selected, setSelected] = useState(initialMemberId);
  useFamilyLoaded(family);
  const usage = useLoadable(selected === undefined ? undefined : stores.usage.usageOf(selected));
  const state = usage?.state;
  const today = usage?.data.today;
  const report =
    usage && state?.loaded && today ? { today, week: usage.data.week, month: usage.data.month } : undefined;

  return {
    children: family.children,
    selected,
    report,
    /** Nothing of this child to show yet. */
    waiting: report === undefined && state !== undefined && state.error === undefined,
    /** The child's reports could not be loaded and none are shown. */
    failed: report === undefined && state?.error !== undefined && !state.loading,
    /** A reload of the report on show. */
    reloading: report !== undefined && state?.loading === true,
    choose: (memberId: string) => setSelected(memberId),
    retry: () => void usage?.load(),
  };
}
