/*
 * Exercises the form dialog together with `useDialogForm` through three small sample dialogs: one
 * with fields and a cancel action, one that can be closed only by its button, and one that takes
 * its own queue. The tests cover the submit cycle, Enter and Escape, the order of waiting dialogs
 * and a failure inside the content. Submits are held open with a deferred promise where the state
 * in between matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { deferred } from '../testing/deferred';
import { DialogQueue } from './DialogQueue';
import { FormDialog, useDialogForm } from './FormDialog';
import { FormField } from './FormField';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The fixed metrics let the safe-area provider draw its children at once, with no native
 * measurement to wait for.
 */
const show = (element: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );

/** A two-field form like the account dialogs: it sends what was typed and stays open. */
function PasswordForm({
  onCancel,
  onChange,
}: {
  onCancel: () => void;
  onChange: (current: string, next: string) => Promise<void>;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Returns the promise of `onChange`, which is how the form knows that a submit is still running.
  const form = useDialogForm(() => onChange(current, next));
  return (
    <FormDialog title="Change Password" onDismiss={onCancel} submitLabel="Change" form={form}>
      <FormField label="Current Password" value={current} onChangeText={setCurrent} />
      <FormField label="New Password" value={next} onChangeText={setNext} onSubmitEditing={form.submit} />
    </FormDialog>
  );
}

/** A dialog only its own button closes, like the backup codes. */
function SavedCodes({ onClose }: { onClose: () => void }) {
  // Closing is the submit action here, and no `onDismiss` is given, so Escape has nothing to call.
  const form = useDialogForm(onClose);
  return (
    <FormDialog title="Save Your Backup Codes" submitLabel="I've Saved These" form={form}>
      <Text>1111-2222</Text>
    </FormDialog>
  );
}

/**
 * Takes the queue as a prop so that each test starts with an empty one instead of sharing the
 * app's `dialogQueue`.
 */
function Named({
  title,
  queue,
  onSubmit = () => undefined,
}: {
  title: string;
  queue: DialogQueue;
  onSubmit?: () => void;
}) {
  const form = useDialogForm(onSubmit);
  return (
    <FormDialog title={title} queue={queue} onDismiss={() => undefined} submitLabel="Save" form={form}>
      <Text>{`${title} content`}</Text>
    </FormDialog>
  );
}

it('is a modal dialog named by its title', async () => {
  await show(<Named title="Edit Ada" queue={new DialogQueue()} />);
  // On the phone the dialog's frame is no focus stop of its own, so it is found by its name.
  expect(screen.getByLabelText('Edit Ada').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
});

it('runs the submit once at a time, its button disabled meanwhile, and keeps what was typed once it has run', async () => {
  // Stays pending until the test resolves it, which keeps the submit running across both presses.
  const reply = deferred<void>();
  const onChange = jest.fn(() => reply.promise);
  await show(<PasswordForm onCancel={() => undefined} onChange={onChange} />);
  await fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-secret');
  await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');

  await fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  // Arrives while the first submit is unanswered and must be dropped; the count below stays at 1.
  await fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Change' })).toBeDisabled();

  // Inside `act`, so that the state update following the reply is applied before the button is
  // checked again.
  await act(async () => reply.resolve());
  expect(screen.getByRole('button', { name: 'Change' })).toBeEnabled();
  expect(screen.getByLabelText('New Password').props.value).toBe('new-secret');
});

it('submits on Enter in its last field', async () => {
  const onChange = jest.fn(() => Promise.resolve());
  await show(<PasswordForm onCancel={() => undefined} onChange={onChange} />);
  await fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-secret');
  await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
  // Only the last field passes `form.submit` to `onSubmitEditing`, so the event has to go to that
  // one.
  await fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
  expect(onChange).toHaveBeenCalledWith('old-secret', 'new-secret');
});

it.each([
  ['closes a dialog that may be dismissed', true],
  ['leaves a dialog that only its own button closes', false],
])('on Escape %s', async (_case, dismissable) => {
  const dismissed = jest.fn();
  await show(
    dismissable ? (
      <PasswordForm onCancel={dismissed} onChange={() => Promise.resolve()} />
    ) : (
      <SavedCodes onClose={dismissed} />
    ),
  );
  const title = dismissable ? 'Change Password' : 'Save Your Backup Codes';
  // Sent to the element labelled with the dialog's title, which is why the title is worked out
  // first.
  await fireEvent(screen.getByLabelText(title), 'keyDownCapture', { key: 'Escape' });
  expect(dismissed).toHaveBeenCalledTimes(dismissable ? 1 : 0);
});

it('opens no second dialog above one still open: the second waits until the first has closed', async () => {
  const queue = new DialogQueue();
  // With `first` false, `null` keeps the first slot filled, so the second dialog holds its
  // position and is not mounted anew.
  const both = (first: boolean) => (
    <>
      {first ? <Named title="First" queue={queue} /> : null}
      <Named title="Second" queue={queue} />
    </>
  );
  const view = await show(both(true));
  // Both dialogs are mounted, but the queue holds First, then Second, and `isShown` is true only
  // for the head.
  expect([screen.queryByText('First content'), screen.queryByText('Second content')]).toEqual([
    expect.anything(),
    null,
  ]);

  // Repeats the same providers as `show`; a different wrapper would remount everything, and Second
  // would no longer be the dialog that had been waiting.
  await view.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>{both(false)}</PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('First content')).toBeNull();
  expect(screen.getByText('Second content')).toBeTruthy();
});

// The content throws on every render, so the failure notice stays while the title and the Cancel
// button around it are checked.
describe('a dialog whose content fails to draw', () => {
  function Broken(): ReactElement {
    throw new Error('no such code');
  }

  it('shows the failure in the dialog, and Cancel still closes it', async () => {
    const closed = jest.fn();
    function Pairing() {
      const form = useDialogForm(async () => undefined);
      return (
        <FormDialog title="Device Code for Mia" onDismiss={closed} submitLabel="Close" form={form}>
          <Broken />
        </FormDialog>
      );
    }
    // React also reports the caught error here, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No `log` is passed to a boundary here, so its line goes to the default, `console.debug`.
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await show(<Pairing />);
    expect(await screen.findByText('Something went wrong on this dialog')).toBeOnTheScreen();
    expect(screen.getByText('Device Code for Mia')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Render failed: Error: no such code');
    // "Cancel" is the default label, as `Pairing` sets no `cancelLabel`.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
