import { useCallback, useState } from 'react';

import { useDeleteDevice } from '../../components/useDeleteDevice';
import type { DeviceCode } from '../../models/DeviceCode';
import { pauseWhenIdleJson } from '../../models/FamilyMember';
import { combined } from '../../providers/LoadState';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useBusy } from '../../utils/hooks/useBusy';
import { useFamilyLoaded } from '../../utils/hooks/useFamilyLoaded';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';

/**
 * A child's page: its usage and devices, loaded while the page is on show, on pull-to-refresh and
 * after an extension; everything else (summary, member, rules) read from the stores by the child's id.
 */
export function useChildDetail(memberId: string) {
  const stores = useStores();
  const family = useStore(stores.family);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [deleteDevice, confirmDialog] = useDeleteDevice();
  const [extendOpen, setExtendOpen] = useState(false);
  const [deviceCode, setDeviceCode] = useState<DeviceCode | undefined>();
  useFamilyLoaded(family);
  const usage = useLoadable(stores.usage.usageOf(memberId), { poll: false });
  const devices = useLoadable(stores.devices.devices, { poll: false });
  const timeLimits = useLoadable(stores.timeLimits.rules, { poll: false });
  const schedules = useLoadable(stores.schedules.rules, { poll: false });
  const loads = [usage.state, devices.state, timeLimits.state, schedules.state];
  const load = combined(loads);
  const nothingShown = !usage.state.loaded && !devices.state.loaded;

  const summary = family.summaryForMember(memberId);
  const member = family.members.find((m) => m.id === memberId);
  const childName = member?.name ?? summary?.name ?? (family.familyLoad.state.loaded ? 'Unknown' : '');
  let pauseWhenIdle = true;
  try {
    pauseWhenIdle = member?.pauseWhenIdle ?? true;
  } catch {
    // A setting of the wrong type reads as the default.
  }

  const refresh = useCallback(() => {
    for (const loadable of [usage, devices, timeLimits, schedules]) void loadable.reload();
  }, [usage, devices, timeLimits, schedules]);

  // The switch is busy while its change is under way: a second press on a slow answer sends nothing.
  const [pauseWhenIdleChanging, whileChangingPause] = useBusy();
  const togglePauseWhenIdle = useCallback(
    (value: boolean) =>
      void whileChangingPause(async () => {
        // A child the member list does not hold has no switch to move: saying it worked would be false.
        if (!member) {
          ToastHelper.failure('update setting', 'the child is not in the member list; reload the page');
          return;
        }
        try {
          await family.updateMemberSettings(memberId, pauseWhenIdleJson(value));
          if (stillShown()) ToastHelper.success(`Pause when idle ${value ? 'enabled' : 'disabled'}`);
        } catch (error) {
          if (stillShown()) ToastHelper.failure('update setting', error);
        }
      }),
    [whileChangingPause, member, family, memberId, stillShown],
  );

  const extend = useCallback(
    (hours: number, minutes: number, reason: string) =>
      void (async () => {
        try {
          await family.quickExtend(memberId, hours, minutes, reason);
          if (!stillShown()) return;
          ToastHelper.success('Time extended!');
          refresh();
        } catch (error) {
          if (stillShown()) ToastHelper.failure('extend time', error);
        }
      })(),
    [family, memberId, stillShown, refresh],
  );

  const showAddDevice = useCallback(
    () =>
      void (async () => {
        try {
          const code = await stores.devices.generateDeviceCode(memberId);
          if (stillShown()) setDeviceCode(code);
        } catch (error) {
          if (stillShown()) ToastHelper.failure('generate code', error);
        }
      })(),
    [stores, memberId, stillShown],
  );

  // The page's sections are drawn again only when what they show changes: the stores give the same
  // lists of the child's records until their loads bring others, and every action is one function
  // for the page's life.
  const showExtend = useCallback(() => setExtendOpen(true), []);
  const closeExtend = useCallback(() => setExtendOpen(false), []);
  const closeDeviceCode = useCallback(() => setDeviceCode(undefined), []);
  const openTimeLimits = useCallback(
    () => navigation.push('/children/:memberId/time-limits', { memberId }),
    [navigation, memberId],
  );
  const openSchedules = useCallback(
    () => navigation.push('/children/:memberId/schedules', { memberId }),
    [navigation, memberId],
  );
  const openReports = useCallback(() => navigation.push('/reports', { memberId }), [navigation, memberId]);

  return {
    childName,
    summary,
    pauseWhenIdle,
    pauseWhenIdleChanging,
    timeLimits: stores.timeLimits.forMember(memberId),
    schedules: stores.schedules.forMember(memberId),
    ...usage.data,
    /** Today's date (yyyy-MM-dd): the charts' days after it are still to come. */
    todayDate: stores.usage.today(),
    devices: stores.devices.devicesOf(memberId),
    // Each part says it is empty only once its own load has said so.
    usageLoaded: usage.state.loaded,
    devicesLoaded: devices.state.loaded,
    timeLimitsLoaded: timeLimits.state.loaded,
    schedulesLoaded: schedules.state.loaded,
    /** All the page's loads together: a failure of any of them is told above the content. */
    load,
    /** Something loaded to draw; before, the first load or its failure in place of the page. */
    shown: !nothingShown,
    /** A later load, drawn over the content shown. */
    reloading: load.loaded && loads.some((one) => one.loading),
    confirmDialog,
    deviceCode,
    extendOpen,
    refresh,
    deleteDevice,
    togglePauseWhenIdle,
    showExtend,
    closeExtend,
    extend,
    showAddDevice,
    closeDeviceCode,
    openTimeLimits,
    openSchedules,
    openReports,
  };
}
