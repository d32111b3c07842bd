import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Button, Card, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { touchTarget } from '../../config/touchTarget';
import { ChildCard } from '../../components/ChildCard';
import { LoadFailure } from '../../components/LoadFailure';
import { QuickExtendSheet } from '../../components/QuickExtendSheet';
import { PageStates } from '../../components/PageStates';
import { boldText, shapes } from '../../config/AppTheme';
import { UsageSummary } from '../../models/UsageSummary';
import { CreateFamilyDialog } from './CreateFamilyDialog';
import { useDashboard } from './useDashboard';
import { ChildDetailScreen } from './ChildDetailScreen';
import { SectionHeading } from '../../components/SectionHeading';
import { ExtensionRequestsScreen } from '../extensions/ExtensionRequestsScreen';
import { readableWidth } from '../../config/readableWidth';

const familyFailureTitle = "Couldn't load your family";

/** About one screenful of cards; the rest are drawn as the list scrolls. */
const cardsPerScreen = 8;

/**
 * Shows a sum the caller has already made. The screen mounts it only once the summaries have
 * loaded, so a total of zero is a real answer and not a load still under way.
 */
function TotalCard({ minutes }: { minutes: number }) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.totalRow}>
        <View style={[styles.totalIcon, { backgroundColor: theme.colors.primaryContainer }]}>
          <AppIcon name="clock-outline" size={28} color={theme.colors.onPrimaryContainer} />
        </View>
        <View style={styles.totalTexts}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Total Screen Time Today
          </Text>
          <Text variant="headlineMedium" style={boldText}>
            {UsageSummary._formatMinutes(minutes)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Reached only when there is no family, no load error and a finished load. The button just calls
 * `onCreate`, which opens the dialog that the screen renders outside the list.
 */
function NoFamilyCard({ onCreate }: { onCreate: () => void }) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.centred}>
        <AppIcon name="account-group" size={64} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.centredText}>
          {"You don't have any families set up yet.\nCreate your first family to get started."}
        </Text>
        <Button
          contentStyle={touchTarget.button}
          mode="contained"
          icon="plus"
          style={styles.button}
          accessibilityLabel="Create Family"
          onPress={onCreate}
        >
          Create Family
        </Button>
      </View>
    </Card>
  );
}

/**
 * Stands in for the rows when a family exists and its loaded summaries are empty. Before the first
 * load a spinner takes this place, and after a failed one nothing does, since the header already
 * tells the failure.
 */
function NoChildren() {
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <AppIcon name="account-group-outline" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
        {'No children found.\nAdd family members to get started.'}
      </Text>
    </View>
  );
}

/**
 * The "Home" tab: the family's name, today's total and a card per child, from which the parent blocks,
 * resumes or grants extra time; offers to create a family when there is none. Reloads the family
 * every minute while it exists and on pull-to-refresh.
 */
export function DashboardScreen() {
  const theme = useTheme();
  const {
    familyStore,
    pauseEveryone,
    twoPanes,
    chosenChild,
    closeChild,
    openChild,
    refreshing,
    refresh,
    toggleBlock,
    showExtend,
    extendTarget,
    closeExtend,
    extend,
    createDialog,
    confirmDialog,
  } = useDashboard();

  const renderCard = useCallback<ListRenderItem<UsageSummary>>(
    ({ item }) => (
      <ChildCard
        summary={item}
        selected={twoPanes ? item.familyMemberId === chosenChild : undefined}
        onTap={openChild}
        onExtend={showExtend}
        onToggleBlock={item.familyId !== undefined ? toggleBlock : undefined}
      />
    ),
    [openChild, showExtend, toggleBlock, twoPanes, chosenChild],
  );

  const { family, summaries, isLoading } = familyStore;
  const familyLoad = familyStore.familyLoad.state;
  const summariesLoad = familyStore.summariesLoad.state;
  const retry = useCallback(() => void refresh(), [refresh]);
  const totalMinutes = summaries.reduce((total, summary) => total + summary.todayMinutes, 0);

  // The list's parts are made again only when what they draw changes: showing or hiding the tab
  // then redraws the screen and not its list.
  const headerWith = useCallback(
    (familyFailure: ReactElement | null) => (
      <View style={styles.header}>
        <Text variant="headlineSmall" numberOfLines={2} style={boldText}>
          {family?.name}
        </Text>
        {familyFailure}
        {summariesLoad.loaded ? <TotalCard minutes={totalMinutes} /> : null}
        {pauseEveryone ? (
          <Button
            mode="outlined"
            icon={pauseEveryone.label === 'Pause everyone' ? 'pause-circle-outline' : 'play-circle-outline'}
            contentStyle={touchTarget.button}
            style={[styles.button, styles.pauseEveryone]}
            accessibilityLabel={pauseEveryone.label}
            onPress={pauseEveryone.run}
          >
            {pauseEveryone.label}
          </Button>
        ) : null}
        <LoadFailure
          placement="card"
          title="Today's screen time could not be loaded"
          load={summariesLoad}
          onRetry={retry}
        />
      </View>
    ),
    [family, summariesLoad, totalMinutes, pauseEveryone, retry],
  );
  const header = useMemo(() => headerWith(null), [headerWith]);
  const empty = useMemo(
    () =>
      summariesLoad.loaded ? (
        <NoChildren />
      ) : summariesLoad.error === undefined ? (
        <ActivityIndicator accessibilityLabel="Loading today's screen time" style={styles.spinner} />
      ) : undefined,
    [summariesLoad],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={retry}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
        progressBackgroundColor={theme.colors.elevation.level2}
      />
    ),
    [refreshing, retry, theme],
  );
  const listStyle = useMemo(() => ({ backgroundColor: theme.colors.background }), [theme]);
  // Summaries held from an earlier load stay on show through reloads and failures.
  const cardData = summariesLoad.loaded ? summaries : noSummaries;

  // Without a family: the first load, its failure, or the server's answer that there is none. Only
  // that answer offers to create one, so a passing failure cannot lead to a second family.
  const cards = (
    <PageStates
      load={familyLoad}
      failureTitle={familyFailureTitle}
      onRetry={retry}
      loadingLabel="Loading your family"
      shown={family !== undefined || (familyLoad.loaded && familyLoad.error === undefined)}
      reloading={isLoading && family !== undefined && !refreshing}
      empty={family ? undefined : <NoFamilyCard onCreate={createDialog.show} />}
    >
      {(familyFailure) => (
        <FlatList
          style={listStyle}
          contentContainerStyle={contentStyle}
          data={cardData}
          keyExtractor={keyOfSummary}
          renderItem={renderCard}
          // The chosen card of a wide dashboard is drawn again when the choice moves.
          extraData={chosenChild}
          initialNumToRender={cardsPerScreen}
          ItemSeparatorComponent={CardGap}
          ListHeaderComponent={familyFailure ? headerWith(familyFailure) : header}
          ListEmptyComponent={empty}
          refreshControl={refreshControl}
        />
      )}
    </PageStates>
  );

  return (
    <>
      {twoPanes ? (
        // From 840 dp: the cards at the side, and beside them the chosen child's page or, before a
        // choice, the pending requests with their quick choices.
        <View style={[styles.panes, { backgroundColor: theme.colors.background }]}>
          <View style={[styles.cardsPane, { borderColor: theme.colors.outlineVariant }]}>{cards}</View>
          <View style={styles.detailPane}>
            {chosenChild !== undefined ? (
              <ChildDetailScreen
                key={chosenChild}
                route={{ params: { memberId: chosenChild } }}
                onClose={closeChild}
              />
            ) : (
              <PendingRequestsPane />
            )}
          </View>
        </View>
      ) : (
        cards
      )}
      {extendTarget ? (
        <QuickExtendSheet
          childName={extendTarget.childName}
          onExtend={(hours, minutes, reason) => void extend(extendTarget, hours, minutes, reason)}
          onClose={closeExtend}
        />
      ) : null}
      {createDialog.open ? (
        <CreateFamilyDialog onCreate={createDialog.create} onDismiss={createDialog.close} />
      ) : null}
      {confirmDialog}
    </>
  );
}

/** The wide dashboard's second pane before a child is chosen: the requests waiting for an answer. */
function PendingRequestsPane() {
  return (
    <View style={styles.detailPane}>
      <View style={styles.paneHeading}>
        <SectionHeading title="Pending requests" />
      </View>
      <ExtensionRequestsScreen />
    </View>
  );
}

const noSummaries: readonly UsageSummary[] = [];
const keyOfSummary = (summary: UsageSummary) => summary.familyMemberId;

/**
 * `FlatList` draws separators between rows only, so the space above the first card comes from the
 * header's bottom margin. Being declared at module level keeps its identity the same across
 * renders; an inline component would be remounted each time.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  // Wide enough for a card with its three buttons on one line.
  cardsPane: { width: 420, borderRightWidth: StyleSheet.hairlineWidth * 2 },
  detailPane: { flex: 1, minWidth: 0 },
  paneHeading: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 16, marginBottom: 16 },
  card: { borderRadius: shapes.card },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  // The texts wrap within the card on a narrow window instead of running past its edge.
  totalTexts: { flexShrink: 1 },
  totalIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  button: { borderRadius: shapes.button },
  pauseEveryone: { alignSelf: 'flex-start' },
  spinner: { marginTop: 32 },
  gap: { height: 12 },
});

const contentStyle = [readableWidth, styles.content];
