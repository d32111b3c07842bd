import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Button, Card, Text, useTheme } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { AppIcon } from '../../components/AppIcon';
import { ChildCard } from '../../components/ChildCard';
import { useConfirmDialog } from '../../components/ConfirmDialog';
import { QuickExtendSheet } from '../../components/QuickExtendSheet';
import { boldText, shapes } from '../../config/AppTheme';
import { statusColors } from '../../config/statusColors';
import { UsageSummary } from '../../models/UsageSummary';
import { systemClock, type Clock } from '../../platform/Clock';
import { useStores } from '../../utils/AppStores';
import { failureText, ToastHelper } from '../../utils/ToastHelper';
import { useStillShown } from '../../utils/useStillShown';
import { useStore } from '../../utils/useStore';
import { CreateFamilyDialog } from './CreateFamilyDialog';

const reloadPeriodMs = 60_000;

/** About one screenful of cards; the rest are drawn as the list scrolls. */
const cardsPerScreen = 8;

interface ExtendTarget {
  memberId: string;
  childName: string;
}

function TotalCard({ minutes }: { minutes: number }) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.totalRow}>
        <View style={[styles.totalIcon, { backgroundColor: theme.colors.primaryContainer }]}>
          <AppIcon name="clock-outline" size={28} color={theme.colors.onPrimaryContainer} />
        </View>
        <View>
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
export function DashboardScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const familyStore = useStore(useStores().family);
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  const [extendTarget, setExtendTarget] = useState<ExtendTarget | undefined>();
  const [createDialogOpen, setCreateDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  // First loads once the screen is up, without waiting; the reload covers the family alone.
  useEffect(() => {
    void familyStore.loadFamily();
    void familyStore.loadTimeLimits();
    void familyStore.loadSchedules();
    const timer = clock.setInterval(() => void familyStore.loadFamily(), reloadPeriodMs);
    return () => clock.clearInterval(timer);
  }, [familyStore, clock]);

  const refresh = async () => {
    setRefreshing(true);
    await familyStore.loadFamily();
    if (stillShown()) setRefreshing(false);
  };

  // Stable across redraws, so that a reload with the same figures redraws no card.
  const toggleBlock = useCallback(
    (summary: UsageSummary) => {
      const { familyId, familyMemberId, isBlocked, name } = summary;
      if (familyId === undefined) return;
      const run = async () => {
        const confirmed = await confirm(
          isBlocked
            ? {
                title: `Resume ${name}?`,
                message: `This will resume access on all of ${name}'s devices.`,
                confirmLabel: 'Resume',
                confirmColor: statusColors.green,
              }
            : {
                title: `Block ${name}?`,
                message: `This will immediately lock all of ${name}'s devices.`,
                confirmLabel: 'Block',
                confirmColor: statusColors.red,
              },
        );
        if (!confirmed || !stillShown()) return;
        try {
          await familyStore.toggleBlock(familyId, familyMemberId, isBlocked);
          if (stillShown()) ToastHelper.success(isBlocked ? 'Devices resumed' : 'Devices blocked');
        } catch (error) {
          if (stillShown()) ToastHelper.error(failureText(isBlocked ? 'resume' : 'block', error));
        }
      };
      void run();
    },
    [confirm, familyStore, stillShown],
  );

  const showExtend = useCallback(
    (summary: UsageSummary) => setExtendTarget({ memberId: summary.familyMemberId, childName: summary.name }),
    [],
  );

  const extend = async ({ memberId }: ExtendTarget, hours: number, minutes: number, reason: string) => {
    try {
      await familyStore.quickExtend(memberId, hours, minutes, reason);
      if (stillShown()) ToastHelper.success('Time extended!');
    } catch (error) {
      if (stillShown()) ToastHelper.error(failureText('extend time', error));
    }
  };

  const createFamily = async (name: string) => {
    setSaving(true);
    try {
      await familyStore.createFamily(name);
      if (!stillShown()) return;
      setCreateDialogOpen(false);
      ToastHelper.success('Family created!');
    } catch (error) {
      if (stillShown()) ToastHelper.error(failureText('create family', error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const renderCard = useCallback<ListRenderItem<UsageSummary>>(
    ({ item }) => (
      <ChildCard
        summary={item}
        onExtend={showExtend}
        onToggleBlock={item.familyId !== undefined ? toggleBlock : undefined}
      />
    ),
    [showExtend, toggleBlock],
  );

  const { family, summaries, isLoading } = familyStore;
  // While loading, or with a family: the family's day. Otherwise: the offer to create one.
  const showsFamily = isLoading || family !== undefined;
  const totalMinutes = summaries.reduce((total, summary) => total + summary.todayMinutes, 0);

  return (
    <>
      <FlatList
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.content}
        data={showsFamily && !isLoading ? summaries : []}
        keyExtractor={(summary) => summary.familyMemberId}
        renderItem={renderCard}
        initialNumToRender={cardsPerScreen}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          showsFamily ? (
            <View style={styles.header}>
              {family ? (
                <Text variant="headlineSmall" style={boldText}>
                  {family.name}
                </Text>
              ) : null}
              <TotalCard minutes={totalMinutes} />
            </View>
          ) : (
            <NoFamilyCard onCreate={() => setCreateDialogOpen(true)} />
          )
        }
        ListEmptyComponent={
          showsFamily ? isLoading ? <ActivityIndicator style={styles.spinner} /> : <NoChildren /> : undefined
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
            progressBackgroundColor={theme.colors.elevation.level2}
          />
        }
      />
      {extendTarget ? (
        <QuickExtendSheet
          childName={extendTarget.childName}
          onExtend={(hours, minutes, reason) => void extend(extendTarget, hours, minutes, reason)}
          onClose={() => setExtendTarget(undefined)}
        />
      ) : null}
      {createDialogOpen ? (
        <CreateFamilyDialog
          saving={saving}
          onCreate={(name) => void createFamily(name)}
          onDismiss={() => setCreateDialogOpen(false)}
        />
      ) : null}
      {confirmDialog}
    </>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  header: { gap: 16, marginBottom: 16 },
  card: { borderRadius: shapes.card },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  totalIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  button: { borderRadius: shapes.button },
  spinner: { marginTop: 32 },
  gap: { height: 12 },
});
