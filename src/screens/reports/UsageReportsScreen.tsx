import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, useTheme } from 'react-native-paper';

import { PageHeader } from '../../components/PageHeader';
import { Dropdown } from '../../components/Dropdown';
import { HoursChart } from '../../components/HoursChart';
import { SectionHeading } from '../../components/SectionHeading';
import type { RootStackParamList } from '../../config/routes';
import type { AppUsage } from '../../models/AppUsage';
import type { DailyUsage } from '../../models/DailyUsage';
import { monthlyChartSpec, weeklyChartSpec } from './reportChartSpecs';
import type { ChildUsage } from '../../providers/UsageStore';
import { useUsageReports } from './useUsageReports';
import { touchTarget } from '../../config/touchTarget';
import { readableWidth } from '../../config/readableWidth';
import { LoadFailure } from '../../components/LoadFailure';
import { PageStates } from '../../components/PageStates';
import { ReloadLine } from '../../components/ReloadLine';
import type { Loadable } from '../../providers/Loadable';
import { formatReportDay } from '../../utils/format/formatDayMonthTime';
import { DayPickerDialog } from './DayPickerDialog';

/** One app's share of today: its minutes, and a bar filled against the most used app. */
function AppRow({ app, largestHours }: { app: AppUsage; largestHours: number }) {
  const theme = useTheme();
  // The guard keeps a day of zero hours from dividing 0 by 0, which would give a width of "NaN%".
  // With 0.5 h against a largest of 2 h the fill is 0.25: the bar is a quarter wide, a screen
  // reader gets 25, and the text reads "30m".
  const fill = largestHours > 0 ? app.hours / largestHours : 0;
  return (
    <View style={styles.appRow}>
      <View style={styles.appLine}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.appName}>
          {app.appName}
        </Text>
        <Text variant="bodyMedium">{`${Math.round(app.hours * 60)}m`}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={app.appName}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
    </View>
  );
}

function AppRows({ apps }: { apps: readonly AppUsage[] }) {
  const largestHours = Math.max(0, ...apps.map((app) => app.hours));
  return apps.map((app, index) => <AppRow key={index} app={app} largestHours={largestHours} />);
}

interface DayChooserProps {
  day: string;
  today: string;
  onPrevious: () => void;
  onNext: () => void;
  onPick: (date: string) => void;
}

/** The day whose apps are listed: the day before, the day after (up to today), or one from a calendar. */
function DayChooser({ day, today, onPrevious, onNext, onPick }: DayChooserProps) {
  const [picking, setPicking] = useState(false);
  const label = formatReportDay(day, today);
  return (
    <View style={styles.dayChooser}>
      <IconButton
        icon="chevron-left"
        style={touchTarget.iconButton}
        accessibilityLabel="Previous day"
        onPress={onPrevious}
      />
      <Button
        mode="text"
        icon="calendar-blank"
        contentStyle={touchTarget.button}
        accessibilityLabel={`Choose a day, ${label} shown`}
        onPress={() => setPicking(true)}
      >
        {label}
      </Button>
      <IconButton
        icon="chevron-right"
        style={touchTarget.iconButton}
        accessibilityLabel="Next day"
        disabled={day >= today}
        onPress={onNext}
      />
      {picking ? (
        <DayPickerDialog
          day={day}
          today={today}
          onPick={(date) => {
            setPicking(false);
            onPick(date);
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

/** A past day's apps: loaded when chosen, with its own spinner and failure. */
function PastDayApps({ day }: { day: Loadable<DailyUsage | undefined> }) {
  const theme = useTheme();
  const usage = day.data;
  if (usage === undefined) {
    return day.state.error !== undefined ? (
      <LoadFailure
        placement="card"
        title="This day's usage could not be loaded"
        load={day.state}
        onRetry={() => void day.load()}
      />
    ) : (
      <ActivityIndicator style={styles.daySpinner} accessibilityLabel="Loading the day's usage" />
    );
  }
  return usage.apps.length > 0 ? (
    <AppRows apps={usage.apps} />
  ) : (
    <Text variant="bodyMedium" style={[styles.noApps, { color: theme.colors.onSurfaceVariant }]}>
      No app was used on this day
    </Text>
  );
}

type Reports = ReturnType<typeof useUsageReports>;

function ReportSections({
  report,
  reports,
}: {
  report: ChildUsage & { today: DailyUsage };
  reports: Reports;
}) {
  const { day, today, pastDay } = reports;
  const apps = report.today.apps;
  return (
    <>
      <View>
        <DayChooser
          day={day}
          today={today}
          onPrevious={reports.previousDay}
          onNext={reports.nextDay}
          onPick={reports.pickDay}
        />
        {pastDay ? (
          <>
            <SectionHeading title={`📊 App Breakdown — ${formatReportDay(day, today)}`} />
            <PastDayApps day={pastDay} />
          </>
        ) : apps.length > 0 ? (
          <>
            <SectionHeading title="📊 App Breakdown — Today" />
            <AppRows apps={apps} />
          </>
        ) : null}
      </View>
      <View>
        <SectionHeading title="📈 This Week" />
        <HoursChart spec={weeklyChartSpec(report.week, today)} />
      </View>
      <View>
        <SectionHeading title="📊 This Month" />
        <HoursChart spec={monthlyChartSpec(report.month, today)} />
      </View>
    </>
  );
}

export interface UsageReportsScreenProps {
  /**
   * Opened without params, the page starts with no child selected and shows the prompt.
   */
  route: { params?: RootStackParamList['/reports'] };
}

/** "/reports": one chosen child's app split today and hours per day this week and this month. */
export function UsageReportsScreen({ route }: UsageReportsScreenProps) {
  const theme = useTheme();
  const reports = useUsageReports(route.params?.memberId);
  const grey = { color: theme.colors.onSurfaceVariant };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageHeader title="Usage Reports" />
      {/* Under the title bar: in the scroll view it would push the chooser's gap open. */}
      <ReloadLine visible={reports.reloading} />
      <ScrollView contentContainerStyle={[readableWidth, styles.content]}>
        <Dropdown
          label="Select Child"
          items={reports.children.map((child) => ({ value: child.id, label: child.name }))}
          value={reports.selected}
          onChange={reports.choose}
        />
        {reports.selected === undefined ? (
          <Text variant="bodyLarge" style={[styles.centred, grey]}>
            Select a child to view reports
          </Text>
        ) : (
          <PageStates
            load={reports.load}
            failureTitle="Couldn't load reports"
            onRetry={reports.retry}
            loadingLabel="Loading reports"
            shown={reports.report !== undefined}
            reloading={false}
          >
            {/* A failed minute's reload says nothing: the report on show stays as it was. */}
            {() =>
              reports.report ? (
                <View style={styles.sections}>
                  <ReportSections report={reports.report} reports={reports} />
                </View>
              ) : null
            }
          </PageStates>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  centred: { textAlign: 'center', marginTop: 48 },
  sections: { gap: 16 },
  dayChooser: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  daySpinner: { marginVertical: 16 },
  noApps: { paddingVertical: 8 },
  appRow: { gap: 6, paddingVertical: 6 },
  appLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  appName: { flex: 1, minWidth: 0 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
