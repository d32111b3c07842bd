import { useCallback, useEffect, useRef, useState } from 'react';

import type { DailyUsage } from '../../models/DailyUsage';
import { reportDates } from '../../models/reportDates';
import type { Clock } from '../../platform/Clock';
import { useStores } from '../../utils/AppStores';
import { useFamilyLoaded } from '../../utils/useFamilyLoaded';
import { useStillShown } from '../../utils/useStillShown';
import { useStore } from '../../utils/useStore';

const refreshPeriodMs = 60_000;

/** One child's reports, as last loaded. */
export interface ChildReport {
  memberId: string;
  today: DailyUsage;
  week: readonly DailyUsage[];
  month: readonly DailyUsage[];
}

/**
 * The usage reports of the chosen child, reloaded every minute. Only the latest load's answers are
 * taken, so after a change of child the page never shows another child's report: it shows the
 * loading state until the new child's reports arrive, and a failure line with Retry if they do not.
 */
export function useUsageReports(initialMemberId: string | undefined, clock: Clock) {
  const family = useStore(useStores().family);
  const stillShown = useStillShown();
  const [selected, setSelected] = useState(initialMemberId);
  const [report, setReport] = useState<ChildReport | undefined>();
  const [loading, setLoading] = useState(initialMemberId !== undefined);
  const [failed, setFailed] = useState(false);
  const latestLoad = useRef(0);
  useFamilyLoaded(family);

  // Answers are taken only from the latest load: a later one (another child, or a newer refresh)
  // makes this one stale.
  const _fetchReports = useCallback(
    async (memberId: string, load: number) => {
      const { date, weekStart, month } = reportDates(clock.now());
      let loaded: ChildReport | undefined;
      try {
        const [today, week, monthDays] = await Promise.all([
          family.getDailyUsage(memberId, date),
          family.getWeeklyUsage(memberId, weekStart),
          family.getMonthlyUsage(memberId, month),
        ]);
        loaded = { memberId, today, week, month: monthDays };
      } catch {
        loaded = undefined;
      }
      if (!stillShown() || load !== latestLoad.current) return;
      if (loaded) setReport(loaded);
      setFailed(!loaded);
      setLoading(false);
    },
    [clock, family, stillShown],
  );

  const _loadReports = useCallback(
    (memberId: string | undefined) => {
      if (memberId === undefined) return;
      setLoading(true);
      setFailed(false);
      void _fetchReports(memberId, ++latestLoad.current);
    },
    [_fetchReports],
  );

  // The latest choice, for the timer.
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  useEffect(() => {
    const timer = clock.setInterval(() => {
      if (stillShown()) _loadReports(selectedRef.current);
    }, refreshPeriodMs);
    return () => clock.clearInterval(timer);
  }, [clock, stillShown, _loadReports]);

  // A child chosen on the way in (from the child's page) loads at once; `loading` starts true then.
  useEffect(() => {
    if (initialMemberId !== undefined) void _fetchReports(initialMemberId, ++latestLoad.current);
  }, [initialMemberId, _fetchReports]);

  const choose = (memberId: string) => {
    setSelected(memberId);
    _loadReports(memberId);
  };

  const shown = report && report.memberId === selected ? report : undefined;
  return {
    children: family.children,
    selected,
    report: shown,
    /** Nothing of this child to show yet. */
    waiting: shown === undefined && loading,
    /** The child's reports could not be loaded and none are shown. */
    failed: shown === undefined && failed && !loading,
    /** A reload of the report on show. */
    reloading: shown !== undefined && loading,
    choose,
    retry: () => _loadReports(selected),
  };
}
