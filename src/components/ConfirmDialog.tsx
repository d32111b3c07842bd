import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { readableAgainst } from '../utils/contrast';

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

/**
 * A confirmation dialog to await: `confirm` yields true only from the confirm button; the cancel
 * button and a tap outside yield false. Render the returned element once in the screen.
 */
export function useConfirmDialog(): [(options: ConfirmOptions) => Promise<boolean>, ReactElement | null] {
  const [options, setOptions] = useState<ConfirmOptions | undefined>();
  const resolveRef = useRef<((answer: boolean) => void) | undefined>(undefined);

  const confirm = useCallback(
    (next: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        resolveRef.current = resolve;
        setOptions(next);
      }),
    [],
  );

  const close = (answer: boolean) => {
    resolveRef.current?.(answer);
    resolveRef.current = undefined;
    setOptions(undefined);
  };

  const element = options ? (
    <Portal>
      <Dialog visible onDismiss={() => close(false)}>
        <Dialog.Title>{options.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{options.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={() => close(false)}>
            {options.cancelLabel ?? 'Cancel'}
          </Button>
          {options.confirmColor ? (
            <Button
              contentStyle={touchTarget.button}
              mode="contained"
              buttonColor={readableAgainst(options.confirmColor, '#FFFFFF')}
              textColor="#FFFFFF"
              onPress={() => close(true)}
            >
              {options.confirmLabel}
            </Button>
          ) : (
            <Button contentStyle={touchTarget.button} onPress={() => close(true)}>
              {options.confirmLabel}
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return [confirm, element];
}
