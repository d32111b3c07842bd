/*
 * Mounts the time picker dialog at a given time and checks it by what a screen reader announces
 * and what OK hands back. The device is set to the 12-hour clock before each test, since the AM
 * and PM buttons under test belong to that clock. Cases look at the drawn fields and halves right
 * after opening, or press a half, wait for the choice to settle and then confirm.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDeviceLocale } from '../../platform/currentLocale';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import type { TimeOfDay } from './scheduleTimes';
import { TimePickerDialog } from './TimePickerDialog';

beforeEach(() => setDeviceLocale({ languageTag: 'en-US', uses24HourClock: false }));

async function openAt(initial: TimeOfDay) {
  const onConfirm = jest.fn<void, [TimeOfDay]>();
  await renderWithApp(
    <TimePickerDialog
      label="Select start time"
      initial={initial}
      onConfirm={onConfirm}
      onDismiss={() => undefined}
    />,
    { stores: new AppStores() },
  );
  return onConfirm;
}

/**
 * Looked up anew at each call, so a check after a press sees the button as it is drawn then.
 */
const half = (name: 'AM' | 'PM') => screen.getByRole('button', { name });
function expectChosen(chosen: 'AM' | 'PM') {
  const other = chosen === 'AM' ? 'PM' : 'AM';
  expect(half(chosen)).toBeSelected();
  expect(half(other)).not.toBeSelected();
  // Being chosen must show as selected alone: a chosen half marked disabled would fail here.
  expect(half(chosen)).toBeEnabled();
  expect(half(other)).toBeEnabled();
}

describe('TimePickerDialog', () => {
  // 20:30 opens as 08 because 20 - 12 = 8, and both fields pad to two digits.
  it.each([
    [{ hours: 7, minutes: 5 }, '07', '05'],
    [{ hours: 20, minutes: 30 }, '08', '30'],
  ])('names its fields Hour and Minute (%o shows %s:%s)', async (initial, hour, minute) => {
    await openAt(initial);
    expect(screen.getByLabelText('Hour')).toHaveDisplayValue(hour);
    expect(screen.getByLabelText('Minute')).toHaveDisplayValue(minute);
  });

  it.each([
    [{ hours: 9, minutes: 0 }, 'AM'],
    [{ hours: 12, minutes: 15 }, 'PM'],
    [{ hours: 0, minutes: 45 }, 'AM'],
    [{ hours: 21, minutes: 10 }, 'PM'],
  ] as const)(
    'announces the chosen half of %o, %s, as selected and neither half as disabled',
    async (initial, chosen) => {
      await openAt(initial);
      expectChosen(chosen);
    },
  );

  it.each([
    // A press on the chosen half changes nothing: 12:15 PM stays 12:15, never the day's end.
    ['PM', { hours: 12, minutes: 15 }, 'PM', { hours: 12, minutes: 15 }],
    ['AM', { hours: 9, minutes: 0 }, 'AM', { hours: 9, minutes: 0 }],
    ['PM', { hours: 9, minutes: 0 }, 'PM', { hours: 21, minutes: 0 }],
    ['AM', { hours: 21, minutes: 10 }, 'AM', { hours: 9, minutes: 10 }],
  ] as const)(
    'a press on %s at %o leaves %s chosen and confirms %o',
    async (pressed, initial, chosen, confirmed) => {
      const onConfirm = await openAt(initial);
      await fireEvent.press(half(pressed));
      await waitFor(() => expectChosen(chosen));
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // Confirmed on the 24-hour clock: 9:00 with PM pressed gives 9 + 12 = 21.
      expect(onConfirm).toHaveBeenCalledWith(confirmed);
    },
  );
});
