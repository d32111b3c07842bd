import { useCallback, type ReactNode } from 'react';

import { statusColors } from '../config/statusColors';
import type { Device } from '../models/Device';
import { JsonTypeError } from '../models/json';
import { ToastHelper } from '../utils/messages/ToastHelper';
import { useStillShown } from '../utils/hooks/useStillShown';
import { useStores } from '../utils/stores/AppStores';
import { useConfirmDialog } from './ConfirmDialog';

/**
 * The one way to delete a device: asks for confirmation, deletes it through the device store and
 * says how it went while the page is still shown. Returns the action (stable) and the confirmation
 * dialog to draw.
 */
export function useDeleteDevice(): [(device: Device) => void, ReactNode] {
  const { devices } = useStores();
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const deleteDevice = useCallback(
    (device: Device) => {
      const run = async () => {
        const confirmed = await confirm({
          title: 'Delete Device',
          message: `Delete "${device.name ?? 'this device'}"? This will remove all its data.`,
          confirmLabel: 'Delete',
          confirmColor: statusColors.destructive,
        });
        if (!confirmed) return;
        try {
          if (device.id === undefined) throw new JsonTypeError('id', 'a string or a number', undefined);
          await devices.deleteDevice(device.id);
          if (stillShown()) ToastHelper.success('Device deleted');
        } catch (error) {
          if (stillShown()) ToastHelper.failure('delete device', error);
        }
      };
      void run();
    },
    [confirm, devices, stillShown],
  );
  return [deleteDevice, confirmDialog];
}
