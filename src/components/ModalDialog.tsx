import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

interface ModalDialogProps {
  title: string;
  /** Called for a tap outside and the back action; without it only the dialog's own buttons close it. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The dialog's content and actions, below the title. */
  children: ReactNode;
}

/** A modal dialog with its title, announced to screen readers as a modal dialog named by that title. */
export function ModalDialog({ title, onDismiss, style, children }: ModalDialogProps) {
  const dismissable = onDismiss !== undefined;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={style}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.Title>{title}</Dialog.Title>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}
