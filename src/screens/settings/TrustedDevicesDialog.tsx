/*
 * Lists the trusted devices and lets each be revoked on its own, with a hint about two-factor
 * sign-in when there are none. The dialog copies the devices it is given into keyed rows and
 * tracks the keys whose revoke is still running. A tap marks the row busy, awaits onRevoke, then
 * unmarks it and, on success, removes it. Once the last row goes, the empty view takes its place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { FormDialog } from '../../components/FormDialog';
import { semiBoldText } from '../../config/AppTheme';
import { statusColors } from '../../config/statusColors';
import type { TrustedDevice } from '../../models/TrustedDevice';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { touchTarget } from '../../config/touchTarget';

interface TrustedDevicesDialogProps {
  /**
   * Read on the first render only; a different array passed later does not change the rows.
   */
  devices: TrustedDevice[];
  onClose: () => void;
  /** True when the device was revoked. */
  onRevoke: (device: TrustedDevice) => Promise<boolean>;
  onSetUpTwoFactor: () => void;
}

interface Row {
  /**
   * The device's position in the list as first given, fixed for the dialog's life. For devices A,
   * B and C the keys are 0, 1 and 2; with B revoked, C keeps 2, so a revoke still running for C
   * stays matched to its row.
   */
  key: number;
  device: TrustedDevice;
}

function NoDevices({ onSetUpTwoFactor }: { onSetUpTwoFactor: () => void }) {
  return (
    <View style={styles.empty}>
      <Text variant="bodyLarge" style={semiBoldText}>
        No trusted devices yet.
      </Text>
      <Text style={styles.explanation}>
        {
          'A device is added here when you sign in with two-factor authentication and tick "Trust this device". Trusted devices skip the 6-digit code prompt for 30 days.'
        }
      </Text>
      <Button
        contentStyle={touchTarget.button}
        mode="contained-tonal"
        icon="shield-check"
        accessibilityLabel="Set up two-factor auth"
        onPress={onSetUpTwoFactor}
      >
        Set up two-factor auth
      </Button>
    </View>
  );
}

/** One device: green while trusted, grey once expired, with its delete button. */
function DeviceRow({
  device,
  revoking,
  onRevoke,
}: {
  device: TrustedDevice;
  /**
   * Disables this row's button alone, so the same revoke is not sent twice while other rows stay
   * usable.
   */
  revoking: boolean;
  onRevoke: () => void;
}) {
  const theme = useTheme();
  const { deviceName, isExpired } = device;
  return (
    <View style={styles.row}>
      <AppIcon
        name="devices"
        size={24}
        color={isExpired ? statusColors.grey : statusColors.green}

        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={2}>
          {deviceName}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {isExpired ? 'Expired' : 'Trusted'}
        </Text>
      </View>
      <IconButton
        style={touchTarget.iconButton}
        icon="delete"
        iconColor={theme.colors.error}
        accessibilityLabel={`Revoke ${deviceName}`}
        disabled={revoking}
        onPress={onRevoke}
      />
    </View>
  );
}

/**
 * The devices that skip the second factor, each revoked at once by its delete button. The list is
 * the one fetched when the dialog opened, shortened as revokes succeed; several may run at once.
 */
export function TrustedDevicesDialog({
  devices,
  onClose,
  onRevoke,
  onSetUpTwoFactor,
}: TrustedDevicesDialogProps) {
  const stillShown = useStillShown();
  const [rows, setRows] = useState<Row[]>(() => devices.map((device, key) => ({ key, device })));
  // A set and not a single key, because revokes of different rows may overlap.
  const [revoking, setRevoking] = useState<ReadonlySet<number>>(new Set());

  // Works from the latest set through the updater form: overlapping revokes finish in any order,
  // and a set captured at tap time would undo each other's marks.
  const mark = (key: number, running: boolean) =>
    setRevoking((keys) => {
      // React compares state by identity, so changing the existing set in place would not redraw
      // the rows.
      const next = new Set(keys);
      if (running) next.add(key);
      else next.delete(key);
      return next;
    });

  // Needs an onRevoke that resolves to false on failure, as the one in useSettings does. A
  // rejection would skip the unmarking and leave the button disabled.
  const revoke = async ({ key, device }: Row) => {
    mark(key, true);
    const revoked = await onRevoke(device);
    // The dialog may have been closed during the request; its rows no longer matter then.
    if (!stillShown()) return;
    // Unmarked on either outcome, so a failed revoke leaves the row in place with its button ready
    // for another try.
    mark(key, false);
    if (revoked) setRows((shown) => shown.filter((row) => row.key !== key));
  };

  return (
    <FormDialog title="Trusted Devices" onDismiss={onClose} cancelLabel="Close" contentStyle={styles.area}>
      {rows.length === 0 ? (
        <NoDevices onSetUpTwoFactor={onSetUpTwoFactor} />
      ) : (
        rows.map((row) => (
          <DeviceRow
            key={row.key}
            device={row.device}
            revoking={revoking.has(row.key)}
            onRevoke={() => void revoke(row)}
          />
        ))
      )}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 8, gap: 0 },
  empty: { gap: 12, paddingVertical: 16, paddingHorizontal: 16, alignItems: 'flex-start' },
  explanation: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 16, paddingVertical: 4 },
  rowText: { flex: 1 },
});
