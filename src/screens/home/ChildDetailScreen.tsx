/*
 * Draws one child's page from what useChildDetail returns: the data, flags telling what is loaded,
 * and the callbacks. PageStates decides when the scrolling content is drawn and hands it a card to
 * place when a load failed. The sections are memoized and keep no state, so a change in one part
 * redraws only those whose props changed, provided the callbacks keep their identity. User actions
 * go back through the hook, whose next values open or close the sheet and dialogs beside the
 * content.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, useTheme } from 'react-native-paper';

import { AppTooltip } from '../../components/AppTooltip';
import { BusySwitch } from '../../components/BusySwitch';
import { HeaderAction, PageHeader } from '../../components/PageHeader';
import { PageStates } from '../../components/PageStates';
import { DeviceCard } from '../../components/DeviceCard';
import { ProgressRing, ringLabelFontSize } from '../../components/ProgressRing';
import { QuickExtendSheet } from '../../components/QuickExtendSheet';
import { SectionHeading } from '../../components/SectionHeading';
import { UsageBarChart } from '../../components/UsageBarChart';
import { weekdayLabels } from '../../components/hoursChartSpec';
import { boldText, shapes } from '../../config/AppTheme';
import type { RootStackParamList } from '../../config/routes';
import type { AppUsage } from '../../models/AppUsage';
import type { DailyUsage } from '../../models/DailyUsage';
import type { Device } from '../../models/Device';
import type { Schedule } from '../../models/Schedule';
import type { TimeLimit } from '../../models/TimeLimit';
import { UsageSummary } from '../../models/UsageSummary';
import { systemClock, type Clock } from '../../platform/Clock';
import { hoursText } from '../../utils/format/hoursText';
import { percentText } from '../../utils/format/percentText';
import { DeviceCodeDialog } from './DeviceCodeDialog';
import { listTime } from '../schedules/scheduleTimes';
import { useChildDetail } from './useChildDetail';
import { touchTarget } from '../../config/touchTarget';
import { readableWidth } from '../../config/readableWidth';

/**
 * Used both as the tooltip's text and as the icon's accessible name, so a screen reader user gets
 * the explanation without opening the tooltip.
 */
const pauseInfo =
  'When enabled, screen time pauses when no mouse/keyboard activity is detected for 5 minutes';

/**
 * Shows the ring and the minutes side by side, so 79.5 percent and 95 minutes read "80%" and "1h
 * 35m". The 80 and 8 passed to ringLabelFontSize are the ring's own size and stroke width: change
 * them together, or the label is fitted to a ring of another size.
 */
const SummaryCard = memo(function SummaryCard({ summary }: { summary: UsageSummary }) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.summaryRow}>
        <ProgressRing
          percentage={summary.percentage}
          size={80}
          strokeWidth={8}
          accessibilityLabel="Screen time today"
          label={
            <Text
              variant="titleMedium"
              // titleMedium's size, smaller for a share too long for the ring.
              style={[boldText, { fontSize: ringLabelFontSize(percentText(summary.percentage), 80, 8, 16) }]}
            >
              {percentText(summary.percentage)}
            </Text>
          }
        />
        <View>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Today
          </Text>
          <Text variant="headlineMedium" style={boldText}>
            {UsageSummary._formatMinutes(summary.todayMinutes)}
          </Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * Shows the value it is given and keeps no copy. When a change is refused the value stays as it
 * was, and so does the switch, without any undo step here.
 */
const PauseWhenIdleCard = memo(function PauseWhenIdleCard({
  value,
  busy,
  onChange,
}: {
  value: boolean;
  busy: boolean;
  /**
   * Receives the value asked for, not the one currently shown.
   */
  onChange: (value: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text variant="titleMedium">Pause when idle</Text>
            <AppTooltip title={pauseInfo}>
              <IconButton
                icon="information-outline"
                size={18}
                accessibilityLabel={pauseInfo}
                style={[touchTarget.iconButton, styles.info]}
              />
            </AppTooltip>
          </View>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Auto-pause on inactivity
          </Text>
        </View>
        <BusySwitch value={value} busy={busy} onValueChange={onChange} accessibilityLabel="Pause when idle" />
      </View>
    </Card>
  );
});

/** A line of a rule or app list: the name and, below it or at the right, its detail. */
function DetailRow({ title, detail, inline = false }: { title: string; detail: string; inline?: boolean }) {
  const theme = useTheme();
  // Inline, the title takes the free width and is cut to one line, so a long app name cannot push
  // the hours out of the row. Stacked, the detail has a line of its own and the title needs no
  // flex.
  return (
    <View style={inline ? styles.inlineRow : styles.stackedRow}>
      <Text variant="bodyLarge" numberOfLines={1} style={inline ? styles.grow : undefined}>
        {title}
      </Text>
      <Text variant="bodyMedium" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {detail}
      </Text>
    </View>
  );
}

/**
 * Takes plain text only, as its type demands, and is drawn where a loaded list turned out to have
 * no entries.
 */
function EmptyLine({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={[styles.emptyLine, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

/**
 * The heading and its content stay together as one item of the page, so the wider gap between
 * sections does not fall between them.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeading title={title} action={action} />
      {children}
    </View>
  );
}

/**
 * Time limits and schedules share this section because it needs only an id, used as the key, and a
 * name; whatever else differs between them goes through detailOf.
 */
interface RuleSectionProps<R extends { id: string; name: string }> {
  title: string;
  onManage: () => void;
  rules: readonly R[];
  /** The line under a rule's name. */
  detailOf: (rule: R) => string;
  /** Said when there are no rules; undefined while they are not loaded, so nothing is called empty. */
  emptyText: string | undefined;
}

/** The child's time limits or schedules, one line each, with "Manage" opening the page that edits them. */
function RuleSectionView<R extends { id: string; name: string }>({
  title,
  onManage,
  rules,
  detailOf,
  emptyText,
}: RuleSectionProps<R>) {
  // There are three outcomes: rules are listed, a loaded but empty list shows its text, and a list
  // not yet loaded leaves only the heading and the button. The button's label includes the title
  // because two sections show a plain "Manage", which a screen reader could not tell apart.
  return (
    <Section
      title={title}
      action={
        <Button
          contentStyle={touchTarget.button}
          compact
          accessibilityLabel={`Manage ${title}`}
          onPress={onManage}
        >
          Manage
        </Button>
      }
    >
      {rules.length > 0
        ? rules.map((rule) => <DetailRow key={rule.id} title={rule.name} detail={detailOf(rule)} />)
        : emptyText !== undefined && <EmptyLine>{emptyText}</EmptyLine>}
    </Section>
  );
}

// memo() drops the type parameter; the cast gives it back.
const RuleSection = memo(RuleSectionView) as typeof RuleSectionView;

/**
 * Defined outside the component so that the memoized section receives the same function on each
 * render. A weekday limit of 90 minutes gives "weekdays • 1h 30m".
 */
const timeLimitDetail = (limit: TimeLimit) => `${limit.limitType} • ${limit.formattedLimit}`;
/**
 * listTime cuts the seconds, so "21:00:00" to "07:30:00" on days 0 to 4 reads "21:00 - 07:30 •
 * Mon, Tue, Wed, Thu, Fri".
 */
const scheduleDetail = (schedule: Schedule) =>
  `${listTime(schedule.startTime)} - ${listTime(schedule.endTime)} • ${schedule.formattedDays}`;

/** Today's apps, one line each with its hours. */
const AppUsageSection = memo(function AppUsageSection({ apps }: { apps: readonly AppUsage[] }) {
  // Rows are keyed by position. They hold no state, so a new order simply gives them new text. An
  // empty list would leave a bare heading, which is why the page draws this section only when
  // there are apps.
  return (
    <Section title="App Usage">
      {apps.map((app, index) => (
        <DetailRow key={index} title={app.appName} detail={hoursText(app.hours)} inline />
      ))}
    </Section>
  );
});

/** This week's and this month's days as bars. */
const UsageCharts = memo(function UsageCharts({
  week,
  month,
  today,
}: {
  week: readonly DailyUsage[];
  month: readonly DailyUsage[];
  today: string;
}) {
  // The title is passed twice on purpose: once for the visible heading and once for the chart,
  // whose accessible name begins with it, as in "This Week. Mon: 1.5h". Only the week gets weekday
  // labels.
  return (
    <>
      <Section title="This Week">
        <UsageBarChart title="This Week" data={week} today={today} labels={weekdayLabels} />
      </Section>
      <Section title="This Month">
        <UsageBarChart title="This Month" data={month} today={today} />
      </Section>
    </>
  );
});

/**
 * Takes its handler from the page, so it is redrawn after a reload only if that handler changed.
 */
const ReportsButton = memo(function ReportsButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      contentStyle={touchTarget.button}
      mode="contained-tonal"
      icon="chart-bar"
      style={styles.button}
      accessibilityLabel="Usage Reports"
      onPress={onPress}
    >
      Usage Reports
    </Button>
  );
});

/** The child's devices, with "Add Device"; "Last seen" told against the time they were drawn. */
const DevicesSection = memo(function DevicesSection({
  devices,
  loaded,
  clock,
  onAdd,
  onDelete,
}: {
  devices: readonly Device[];
  /**
   * False while there is no answer to trust, for instance after a failed load. An empty list then
   * shows nothing instead of claiming that no devices are registered.
   */
  loaded: boolean;
  clock: Clock;
  onAdd: () => void;
  /**
   * Gets the whole device, not just its id, because the question before deleting names the device
   * and the id may be missing.
   */
  onDelete: (device: Device) => void;
}) {
  // Read once per render, so the cards measure from the same moment. No timer runs here: "5m ago"
  // stays as it is until the section is drawn again.
  const now = clock.now();
  // Cards are keyed by position, since a device can arrive without an id and would then have no
  // key of its own.
  return (
    <Section
      title="Devices"
      action={
        <Button contentStyle={touchTarget.button} compact icon="plus" onPress={onAdd}>
          Add Device
        </Button>
      }
    >
      {devices.length > 0 ? (
        <View style={styles.cards}>
          {devices.map((device, index) => (
            <DeviceCard key={index} device={device} now={now} onDelete={onDelete} />
          ))}
        </View>
      ) : loaded ? (
        <EmptyLine>No devices registered</EmptyLine>
      ) : null}
    </Section>
  );
});

/** Above what the page's loads brought, when one of them failed. */
const failureTitle = "Couldn't load everything on this page";

export interface ChildDetailScreenProps {
  /**
   * Only the parameters are required, so the page can be drawn outside a navigator, with nothing
   * but a member id.
   */
  route: { params: RootStackParamList['/children/:memberId'] };
  /**
   * Sets the time for the device ages and the code's countdown only. The hook is not given it, so
   * a test that fixes the time must also build its stores on the same clock.
   */
  clock?: Clock;
  /** Drawn beside the dashboard's cards in a wide window: its back button closes it there. */
  onClose?: () => void;
}

/**
 * One child's page: today's use against the allowance, app use, this week's and this month's charts,
 * the child's rules with links to edit them, and the devices, with pairing, deletion, idle pausing
 * and quick extend.
 */
export function ChildDetailScreen({ route, clock = systemClock, onClose }: ChildDetailScreenProps) {
  const theme = useTheme();
  // The single source of the page's data and actions; what is below only lays them out.
  const child = useChildDetail(route.params.memberId);
  const { childName, showAddDevice, showExtend } = child;
  // Built again only when the name or one of the callbacks changes, so loads that finish one after
  // another leave the header alone. Anything new used inside must join the dependency list, or the
  // header keeps showing an old value.
  const header = useMemo(
    () => (
      <PageHeader title={childName} onBack={onClose}>
        <HeaderAction icon="cellphone-link" label="Add Device" onPress={showAddDevice} />
        <HeaderAction icon="clock-plus-outline" label="Extend time" onPress={showExtend} />
      </PageHeader>
    ),
    [childName, onClose, showAddDevice, showExtend],
  );

  // The header sits outside PageStates, so going back and the two actions remain available while
  // content is loading or has failed. The refresh control's own spinner stays off; a running
  // reload is reported to PageStates instead. Summary, apps and charts appear only once there is
  // something to draw, while the idle switch and the sections with buttons are there from the
  // start of the content. The sheet and the code dialog are mounted only while open, so they start
  // fresh the next time.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {header}
      <PageStates
        load={child.load}
        failureTitle={failureTitle}
        onRetry={child.refresh}
        shown={child.shown}
        reloading={child.reloading}
      >
        {(failureCard) => (
          <ScrollView
            contentContainerStyle={[readableWidth, styles.content]}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={child.refresh}
                colors={[theme.colors.primary]}
                tintColor={theme.colors.primary}
                progressBackgroundColor={theme.colors.elevation.level2}
              />
            }
          >
            {child.summary ? <SummaryCard summary={child.summary} /> : null}
            <PauseWhenIdleCard
              value={child.pauseWhenIdle}
              busy={child.pauseWhenIdleChanging}
              onChange={child.togglePauseWhenIdle}
            />
            {failureCard}
            {child.today && child.today.apps.length > 0 ? <AppUsageSection apps={child.today.apps} /> : null}
            {child.usageLoaded ? (
              <UsageCharts week={child.week} month={child.month} today={child.todayDate} />
            ) : null}
            <ReportsButton onPress={child.openReports} />
            <RuleSection
              title="Time Limits"
              onManage={child.openTimeLimits}
              rules={child.timeLimits}
              detailOf={timeLimitDetail}
              emptyText={child.timeLimitsLoaded ? 'No time limits set' : undefined}
            />
            <DevicesSection
              devices={child.devices}
              loaded={child.devicesLoaded}
              clock={clock}
              onAdd={child.showAddDevice}
              onDelete={child.deleteDevice}
            />
            <RuleSection
              title="Schedules"
              onManage={child.openSchedules}
              rules={child.schedules}
              detailOf={scheduleDetail}
              emptyText={child.schedulesLoaded ? 'No schedules set' : undefined}
            />
          </ScrollView>
        )}
      </PageStates>
      {child.extendOpen ? (
        <QuickExtendSheet childName={child.childName} onExtend={child.extend} onClose={child.closeExtend} />
      ) : null}
      {child.deviceCode ? (
        <DeviceCodeDialog
          deviceCode={child.deviceCode}
          childName={child.childName}
          clock={clock}
          onClose={child.closeDeviceCode}
        />
      ) : null}
      {child.confirmDialog}
    </View>
  );
}

/**
 * Spacing between cards comes from the gap in "content", so a card that is not drawn leaves no
 * hole. The info icon's margin takes 7 from each side: 48 less 14 is the 34 it fills in the title
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: { borderRadius: shapes.card },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 20, padding: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  // A finger's 48 dp, laid out in the 34 dp the small icon is drawn in.
  info: { margin: -7 },
  grow: { flex: 1, minWidth: 0 },
  section: { gap: 4 },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  stackedRow: { paddingVertical: 6 },
  emptyLine: { paddingVertical: 8 },
  cards: { gap: 8 },
  button: { borderRadius: shapes.button, marginTop: 4 },
});
