import { Button, Dialog, useTheme } from 'react-native-paper';

import { useBusy } from '../../utils/useBusy';
import { touchTarget } from '../../config/touchTarget';

interface SubmitActionsProps {
  cancelLabel: string;
  onCancel: () => void;
  submitLabel: string;
  /** Runs once at a time: the button is disabled with a small spinner meanwhile. */
  onSubmit: () => Promise<void>;
  /** A red button, for a change that lowers the account's protection. */
  destructive?: boolean;
}

/** A form dialog's buttons: one that closes it, and the filled one that sends it. */
export function SubmitActions({
  cancelLabel,
  onCancel,
  submitLabel,
  onSubmit,
  destructive,
}: SubmitActionsProps) {
  const theme = useTheme();
  const [busy, whileBusy] = useBusy();
  return (
    <Dialog.Actions>
      <Button contentStyle={touchTarget.button} onPress={onCancel}>
        {cancelLabel}
      </Button>
      <Button
        contentStyle={touchTarget.button}
        mode="contained"
        loading={busy}
        disabled={busy}
        {...(destructive && { buttonColor: theme.colors.error, textColor: theme.colors.onError })}
        onPress={() => void whileBusy(onSubmit)}
      >
        {submitLabel}
      </Button>
    </Dialog.Actions>
  );
}
