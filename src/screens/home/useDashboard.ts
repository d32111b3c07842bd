import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useConfirmDialog } from '../../components/ConfirmDialog';
import type { RootStackParamList } from '../../config/routes';
import { statusColors } from '../../config/statusColors';
import type { UsageSummary } from '../../models/UsageSummary';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';
import { windowClassOf } from '../../utils/navigation/windowClass';
import { usePauseEveryone } from './usePauseEveryone';

const noSummaries: readonly UsageSummary[] = [];

/**
 * The child picked for an extension; an undefined target means none is picked. extend() needs
 * memberId alone.
 */
export interface ExtendTarget {
  memberId: string;
  childName: string;
}

/**
 * The dashboard's loading and actions: the family watched while shown, pull-to-refresh,
 * block and resume behind a confirmation, the quick extension and the family creation, each ending
 * in its message while the screen is still shown.
 */
export function useDashboard() {
  const familyStore = useStore(useStores().family);
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  const [extendTarget, setExtendTarget] = useState<ExtendTarget | undefined>();
  const [createDialogOpen, setCreateDialogOpen] = useState(false);

  // The family loads while the dashboard is on show and reloads every minute (the store owns the
  // poll); a load the sign-in started is joined.
  // (The store's own notifications redraw the page.)
  const familyLoad = useLoadable(familyStore.familyLoad, { redraw: false });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await familyLoad.reload();
    if (stillShown()) setRefreshing(false);
  }, [familyLoad, stillShown]);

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
          if (stillShown()) ToastHelper.failure(isBlocked ? 'resume' : 'block', error);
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
      if (stillShown()) ToastHelper.failure('extend time', error);
    }
  };

  const createFamily = async (name: string) => {
    try {
      await familyStore.createFamily(name);
      if (!stillShown()) return;
      setCreateDialogOpen(false);
      ToastHelper.success('Family created!');
    } catch (error) {
      if (stillShown()) ToastHelper.failure('create family', error);
    }
  };

  const showCreateDialog = useCallback(() => setCreateDialogOpen(true), []);
  // A wide window shows the chosen child beside the cards, its choice kept in the address
  // ("/home?child=3"); a narrower one opens the child's page over the dashboard.
  const navigation = useAppNavigation();
  const twoPanes = windowClassOf(useWindowDimensions().width) === 'expanded';
  const route = useRoute<RouteProp<RootStackParamList, '/home'>>();
  const childParam = route.params?.child;
  const chosenChild =
    twoPanes && familyStore.summaries.some((summary) => summary.familyMemberId === childParam)
      ? childParam
      : undefined;
  const openChild = useCallback(
    (summary: UsageSummary) =>
      twoPanes
        ? navigation.setParams({ child: summary.familyMemberId })
        : navigation.push('/children/:memberId', { memberId: summary.familyMemberId }),
    [navigation, twoPanes],
  );
  const closeChild = useCallback(() => navigation.setParams({ child: undefined }), [navigation]);

  const pauseEveryone = usePauseEveryone(
    familyStore,
    familyStore.summariesLoad.state.loaded ? familyStore.summaries : noSummaries,
    confirm,
    stillShown,
  );

  return {
    familyStore,
    pauseEveryone,
    twoPanes,
    chosenChild,
    openChild,
    closeChild,
    refreshing,
    refresh,
    toggleBlock,
    showExtend,
    extendTarget,
    closeExtend: () => setExtendTarget(undefined),
    extend,
    createDialog: {
      open: createDialogOpen,
      show: showCreateDialog,
      close: () => setCreateDialogOpen(false),
      create: createFamily,
    },
    confirmDialog,
  };
}
