import { useState } from 'react';

import { notLoaded } from '../../providers/LoadState';
import { useStores } from '../../utils/stores/AppStores';
import { useFamilyLoaded } from '../../utils/hooks/useFamilyLoaded';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStore } from '../../utils/hooks/useStore';
import { pickDay, shownDay, stepDay, type DayChoice } from './dayChoice';

/**
 * The usage reports of the chosen child, reloaded every minute while the page is on show. Each
 * child's reports are held on their own, so after a change of child the page never shows another
 * child's report: it shows the loading state until the new child's reports arrive, and a failure
 * line with Retry if they do not.
 *
 * The app breakdown is today's, or a past day's that the parent chose: that day is loaded on its own
 * when it is shown (a past day does not change, so it is not polled); the week and the month stay the
 * current ones.
 */
export function useUsageReports(initialMemberId: string | undefined) {
  const stores = useStores();
  const family = useStore(stores.family);
  const [selected, setSelected] = useState(initialMemberId);
  const [dayChoice, setDayChoice] = useState<DayChoice>();
  useFamilyLoaded(family);
  const usage = useLoadable(selected === undefined ? undefined : stores.usage.usageOf(selected));
  const today = stores.usage.today();
  const day = shownDay(dayChoice, today);
  const pastDay = useLoadable(
    selected === undefined || day === today ? undefined : stores.usage.dayOf(selected, day),
    { poll: false },
  );
  const state = usage?.state;
  const todayUsage = usage?.data.today;
  const report =
    usage && state?.loaded && todayUsage
      ? { today: todayUsage, week: usage.data.week, month: usage.data.month }
      : undefined;

  return {
    children: family.children,
    selected,
    report,
    /** How the chosen child's reports have loaded. */
    load: state ?? notLoaded,
    /** A reload of the report on show. */
    reloading: report !== undefined && state?.loading === true,
    choose: (memberId: string) => setSelected(memberId),
    retry: () => void usage?.load(),
    /** The day whose apps are listed (yyyy-MM-dd), and today's date, which it never passes. */
    day,
    today,
    /** The chosen past day's usage (undefined for today, whose apps come with the report). */
    pastDay,
    previousDay: () => setDayChoice(stepDay(dayChoice, -1, today)),
    nextDay: () => setDayChoice(stepDay(dayChoice, 1, today)),
    pickDay: (date: string) => setDayChoice(pickDay(date, today)),
  };
}
