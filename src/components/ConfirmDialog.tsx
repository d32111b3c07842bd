import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { FormDialog, useDialogForm } from './FormDialog';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /**
   * Fill colour of the confirm button (a filled button, darkened where needed so that its white text
   * stays readable); a text button when absent.
   */
  confirmColor?: string;
}

function ConfirmDialog({ options, onAnswer }: { options: ConfirmOptions; onAnswer: (yes: boolean) => void }) {
  const form = useDialogForm(() => onAnswer(true));
  return (
    <FormDialog
      title={options.title}
      onDismiss={() => onAnswer(false)}
      cancelLabel={options.cancelLabel}
      submitLabel={options.confirmLabel}
      form={form}
      submitLook={options.confirmColor ? { fill: options.confirmColor } : 'text'}
      startOnCancel
    >
      <Text variant="bodyMedium">{options.message}</Text>
    </FormDialog>
  );
}

/**
 * A confirmation dialog to await; it opens with the focus on the cancel button: `confirm` yields true only from the confirm button; the cancel
 * button, Escape and a tap outside yield false. Asked again while one is open, the open one answers
 * no. Render the returned element once in the screen.
 */
export function useConfirmDialog(): [(options: ConfirmOptions) => Promise<boolean>, ReactElement | null] {
  const [options, setOptions] = useState<ConfirmOptions | undefined>();
  const resolveRef = useRef<((answer: boolean) => void) | undefined>(undefined);

  const answer = useCallback((yes: boolean) => {
    resolveRef.current?.(yes);
    resolveRef.current = undefined;
    setOptions(undefined);
  }, []);

  const confirm = useCallback(
    (next: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        resolveRef.current?.(false);
        resolveRef.current = resolve;
        setOptions(next);
      }),
    [],
  );

  const element = options ? <ConfirmDialog key={options.title} options={options} onAnswer={answer} /> : null;
  return [confirm, element];
}
