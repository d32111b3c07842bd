import { useEffect, useId, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';

import { shapes } from '../config/AppTheme';
import { touchTarget } from '../config/touchTarget';
import { readableAgainst } from '../utils/format/contrast';
import { useBusy } from '../utils/hooks/useBusy';
import { useStoreValue } from '../utils/hooks/useStore';
import { currentFocus, focusFirstControl, keepTabInside, returnFocus, settledOwner } from './dialogFocus';
import { dialogQueue, type DialogQueue } from './DialogQueue';
import { ErrorBoundary } from './ErrorBoundary';

/** A dialog's submit action and whether it runs: made by `useDialogForm`, drawn by `FormDialog`. */
export interface DialogForm {
  busy: boolean;
  /** Starts the action unless it already runs; also for the Enter key of the dialog's last field. */
  submit: () => void;
}

/**
 * The one busy state of every dialog: while `action` runs the submit button is disabled with a small
 * spinner, and a second submit (a double tap, Enter again) is ignored.
 */
export function useDialogForm(action: () => Promise<void> | void): DialogForm {
  const [busy, whileBusy] = useBusy();
  return { busy, submit: () => void whileBusy(async () => action()) };
}

/** How the submit button looks: filled (the default), a text button, red, or filled in a colour. */
export type SubmitLook = 'filled' | 'text' | 'destructive' | { fill: string };

interface FormDialogProps {
  title: string;
  /** The dialog's content; it scrolls as one area between the title and the buttons. */
  children: ReactNode;
  /**
   * Closing without an answer: the cancel button, Escape, the back action and (unless
   * `tapOutsideCloses` is false) a tap outside. Without it only the dialog's own buttons close it.
   */
  onDismiss?: () => void;
  tapOutsideCloses?: boolean;
  /** The button that dismisses, "Cancel" unless named; none without `onDismiss`. */
  cancelLabel?: string;
  submitLabel?: string;
  form?: DialogForm;
  submitDisabled?: boolean;
  submitLook?: SubmitLook;
  /** Further buttons, before the cancel button (such as "Copy"). */
  leadingActions?: ReactNode;
  /**
   * A picker that belongs to the dialog below it (the time picker of a schedule): it opens over that
   * dialog instead of waiting for it to close.
   */
  nested?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Opens with the focus on the cancel button instead of the first field or the submit button: a
   * confirmation, where one Enter must never do what it asks.
   */
  startOnCancel?: boolean;
  /** For tests: another queue than the app's. */
  queue?: DialogQueue;
}

const maxWidth = 560;
const edge = 16;

/** Whether the dialog is the one on show: a dialog opened while another is open waits its turn. */
function useTurn(queue: DialogQueue, nested: boolean): boolean {
  const [ticket] = useState(() => Symbol('dialog'));
  useEffect(() => {
    if (nested) return;
    queue.enter(ticket);
    return () => queue.leave(ticket);
  }, [queue, ticket, nested]);
  const shown = useStoreValue(queue, (waiting: DialogQueue) => waiting.isShown(ticket));
  return nested || shown;
}

/** Whether the content has more to show above or below what its area shows. */
function useScrollSigns() {
  const [area, setArea] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    moreAbove: offset > 1,
    moreBelow: content - area - offset > 1,
    scrollProps: {
      onLayout: (event: { nativeEvent: { layout: { height: number } } }) =>
        setArea(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => setContent(height),
      onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
        setOffset(event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 32,
    },
  };
}

/**
 * Every dialog of the app: its title, its content (scrolling as one area, with a line at an edge
 * where there is more), and its buttons: further actions, the cancel button and the submit button
 * with its busy state. It is announced as a modal dialog named by its title; in the browser it takes
 * the focus when it opens, keeps Tab inside itself, closes on Escape when it may be dismissed and
 * gives the focus back to what opened it.
 */
export function FormDialog({
  title,
  children,
  onDismiss,
  tapOutsideCloses = true,
  cancelLabel = 'Cancel',
  submitLabel,
  form,
  submitDisabled = false,
  submitLook = 'filled',
  leadingActions,
  nested = false,
  contentStyle,
  startOnCancel = false,
  queue = dialogQueue,
}: FormDialogProps) {
  const shown = useTurn(queue, nested);
  const theme = useTheme();
  const window = useWindowDimensions();
  const dialog = useRef<ComponentRef<typeof View>>(null);
  const titleId = useId();
  const signs = useScrollSigns();

  useEffect(() => {
    if (!shown) return;
    let owner = currentFocus();
    // After the modal has drawn its content. A dialog opened from a menu item finds the focus on that
    // item; by then the menu has given it back to its button, which gets it back in turn.
    const timer = setTimeout(() => {
      owner = settledOwner(owner);
      focusFirstControl(dialog.current, startOnCancel ? cancelLabel : undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      returnFocus(owner);
    };
    // Read once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  if (!shown) return null;

  const onKeyDown = (event: NativeSyntheticEvent<KeyboardEvent> | KeyboardEvent) => {
    const key = 'nativeEvent' in event ? event.nativeEvent : event;
    if (key.key === 'Escape' && onDismiss) {
      event.preventDefault?.();
      onDismiss();
    } else if (key.key === 'Tab' && keepTabInside(dialog.current, key.shiftKey)) {
      event.preventDefault?.();
    }
  };
  // react-native-web hands a View's keyboard events to it; the phone has none. Caught on the way
  // down, since a text field keeps its keys to itself.
  const keyboard = { onKeyDownCapture: onKeyDown } as Pick<ViewProps, never>;

  const busy = form?.busy ?? false;
  const look =
    submitLook === 'text'
      ? {}
      : {
          mode: 'contained' as const,
          ...(submitLook === 'destructive' && {
            buttonColor: theme.colors.error,
            textColor: theme.colors.onError,
          }),
          ...(typeof submitLook === 'object' && {
            buttonColor: readableAgainst(submitLook.fill, '#FFFFFF'),
            textColor: '#FFFFFF',
          }),
        };
  const divider = { borderColor: theme.colors.outlineVariant };

  return (
    <Portal>
      <Dialog
        visible
        dismissable={onDismiss !== undefined && tapOutsideCloses}
        dismissableBackButton={onDismiss !== undefined}
        onDismiss={onDismiss}
        style={[
          styles.dialog,
          { width: Math.min(maxWidth, window.width - 2 * edge), maxHeight: window.height - 2 * edge },
        ]}
      >
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityLabel={title}
          style={styles.frame}
          {...keyboard}
        >
          <Dialog.Title nativeID={titleId} style={styles.title}>
            {title}
          </Dialog.Title>
          <ScrollView
            style={[styles.area, signs.moreAbove && [styles.lineAbove, divider]]}
            contentContainerStyle={[styles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
            {...signs.scrollProps}
          >
            {/* The dialog is drawn through a portal, outside its page's boundary: a content that
                fails to draw stays in here, and Cancel still closes the dialog. */}
            <ErrorBoundary place="dialog">{children}</ErrorBoundary>
          </ScrollView>
          <Dialog.Actions style={[styles.actions, signs.moreBelow && [styles.lineAbove, divider]]}>
            {leadingActions}
            {onDismiss ? (
              <Button contentStyle={touchTarget.button} onPress={onDismiss}>
                {cancelLabel}
              </Button>
            ) : null}
            {submitLabel && form ? (
              <Button
                contentStyle={touchTarget.button}
                style={styles.submit}
                loading={busy}
                disabled={busy || submitDisabled}
                accessibilityLabel={submitLabel}
                onPress={form.submit}
                {...look}
              >
                {submitLabel}
              </Button>
            ) : null}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  frame: { flexShrink: 1 },
  title: { marginTop: 0 },
  area: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 12, paddingHorizontal: 24, paddingBottom: 8 },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth * 2 },
  actions: { flexWrap: 'wrap' },
  submit: { borderRadius: shapes.button },
});
