import { useEffect, useState } from 'react';

import { useConfirmDialog } from '../../components/ConfirmDialog';
import { statusColors } from '../../config/statusColors';
import type { DailyUsage } from '../../models/DailyUsage';
import { parseIsoDateTime } from '../../models/isoDateTime';
import { JsonTypeError, read, type JsonObject } from '../../models/json';
import { reportDates } from '../../models/reportDates';
import type { Clock } from '../../platform/Clock';
import { useStores } from '../../utils/AppStores';
import { ToastHelper } from '../../utils/ToastHelper';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useReloadOnReconnect } from '../../utils/useReloadOnReconnect';
import { useFamilyLoaded } from '../../utils/useFamilyLoaded';
import { useStillShown } from '../../utils/useStillShown';
import { useStore } from '../../utils/useStore';
import type { DeviceCode } from './DeviceCodeDialog';
import { devicesOf, deviceView } from './deviceView';

interface Usage {
  today: DailyUsage | undefined;
  week: readonly DailyUsage[];
  month: readonly DailyUsage[];
}

const noUsage: Usage = { today: undefined, week: [], month: [] };

/** The code and expiry of a pairing answer; fails on a missing or mistyped key or an unreadable time. */
function deviceCodeOf(answer: JsonObject): DeviceCode {
  const code = read.requiredString(answer, 'code');
  const expiresText = read.requiredString(answer, 'expires_at');
  const expiresAt = parseIsoDateTime(expiresText);
  if (!expiresAt) throw new JsonTypeError('expires_at', 'an ISO-8601 date-time', expiresText);
  return { code, expiresAt };
}

/**
 * A child's page: its usage and devices, loaded when the page opens, on pull-to-refresh and after an
 * extension; everything else (summary, member, rules) read from the family store by the child's id.
 */
export function useChildDetail(memberId: string, clock: Clock) {
  const family = useStore(useStores().family);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [usage, setUsage] = useState<Usage>(noUsage);
  const [devices, setDevices] = useState<readonly JsonObject[]>([]);
  const [extendOpen, setExtendOpen] = useState(false);
  const [deviceCode, setDeviceCode] = useState<DeviceCode | undefined>();
  useFamilyLoaded(family);

  // Each load is one run of the effect: at set-up, and for every later `_loadData`.
  const [loadRequests, setLoadRequests] = useState(0);
  const _loadData = () => {
    setIsLoading(true);
    setLoadRequests((count) => count + 1);
  };
  useReloadOnReconnect(_loadData);

  // Failures are silent: what failed keeps its previous content.
  useEffect(() => {
    const load = async () => {
      const { date, weekStart, month } = reportDates(clock.now());
      const loadedUsage = await Promise.all([
        family.getDailyUsage(memberId, date),
        family.getWeeklyUsage(memberId, weekStart),
        family.getMonthlyUsage(memberId, month),
      ]).then(
        ([today, week, monthDays]) => ({ today, week, month: monthDays }),
        () => undefined,
      );
      const loadedDevices = await family.getDevices().then(
        (all) => devicesOf(all, memberId),
        () => undefined,
      );
      if (!stillShown()) return;
      if (loadedUsage) setUsage(loadedUsage);
      if (loadedDevices) setDevices(loadedDevices);
      setIsLoading(false);
      setHasLoaded(true);
    };
    void load();
  }, [clock, family, memberId, stillShown, loadRequests]);

  const summary = family.summaryForMember(memberId);
  const member = family.members.find((m) => m.id === memberId);
  const childName = member?.name ?? summary?.name ?? (family.family ? 'Unknown' : '');
  let pauseWhenIdle = true;
  try {
    pauseWhenIdle = member?.pauseWhenIdle ?? true;
  } catch {
    // A setting of the wrong type reads as the default.
  }

  const _deleteDevice = async (device: JsonObject) => {
    const { id, name } = deviceView(device);
    const confirmed = await confirm({
      title: 'Delete Device',
      message: `Delete "${name ?? 'this device'}"? This will remove all its data.`,
      confirmLabel: 'Delete',
      confirmColor: statusColors.destructive,
    });
    if (!confirmed) return;
    try {
      if (id === undefined) throw new JsonTypeError('id', 'a string', device.id);
      await family.deleteDevice(id);
      if (!stillShown()) return;
      setDevices((shown) => shown.filter((d) => d.id !== id));
      ToastHelper.success('Device deleted');
    } catch (error) {
      if (stillShown()) ToastHelper.failure('delete device', error);
    }
  };

  const _togglePauseWhenIdle = async (value: boolean) => {
    try {
      await family.updateMemberSettings(memberId, { pause_when_idle: value });
      if (stillShown()) ToastHelper.success(`Pause when idle ${value ? 'enabled' : 'disabled'}`);
    } catch (error) {
      if (stillShown()) ToastHelper.failure('update setting', error);
    }
  };

  const _extend = async (hours: number, minutes: number, reason: string) => {
    try {
      await family.quickExtend(memberId, hours, minutes, reason);
      if (!stillShown()) return;
      ToastHelper.success('Time extended!');
      _loadData();
    } catch (error) {
      if (stillShown()) ToastHelper.failure('extend time', error);
    }
  };

  const _showAddDevice = async () => {
    try {
      const code = deviceCodeOf(await family.generateDeviceCode(memberId));
      if (stillShown()) setDeviceCode(code);
    } catch (error) {
      if (stillShown()) ToastHelper.failure('generate code', error);
    }
  };

  return {
    childName,
    summary,
    pauseWhenIdle,
    timeLimits: family.timeLimitsForMember(memberId),
    schedules: family.schedulesForMember(memberId),
    ...usage,
    devices,
    /** The first load: nothing to show yet. */
    firstLoad: isLoading && !hasLoaded,
    /** A later load, drawn over the content shown. */
    reloading: isLoading && hasLoaded,
    confirmDialog,
    deviceCode,
    extendOpen,
    refresh: _loadData,
    deleteDevice: (device: JsonObject) => void _deleteDevice(device),
    togglePauseWhenIdle: (value: boolean) => void _togglePauseWhenIdle(value),
    showExtend: () => setExtendOpen(true),
    closeExtend: () => setExtendOpen(false),
    extend: (hours: number, minutes: number, reason: string) => void _extend(hours, minutes, reason),
    showAddDevice: () => void _showAddDevice(),
    closeDeviceCode: () => setDeviceCode(undefined),
    openTimeLimits: () => navigation.push('/children/:memberId/time-limits', { memberId }),
    openSchedules: () => navigation.push('/children/:memberId/schedules', { memberId }),
    openReports: () => navigation.push('/reports', { memberId }),
  };
}
