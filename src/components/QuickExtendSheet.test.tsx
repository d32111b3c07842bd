/*
 * Drives the sheet as a parent would: it opens it, sets an amount through the two selectors or a
 * quick-choice chip, then presses Extend Time and looks at what the callbacks received. Selectors
 * and chips have to agree in both directions: a chip sets the selectors, and the selectors' total
 * decides which chip is checked. Each test opens its own sheet with new callbacks and stores, so
 * nothing carries over between them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { QuickExtendSheet } from './QuickExtendSheet';

/**
 * Reads the number of a menu item as a string, which is why the expected lists hold strings.
 * getByText throws unless exactly one text in the item is all digits.
 */
const itemTitle = (item: ReturnType<typeof screen.getByRole>) =>
  within(item).getByText(/^\d+$/).props.children as string;

/**
 * A test that fixes the clock must do so before calling this, since the rest of the day is counted
 * as the choices are drawn.
 */
async function openSheet() {
  const onExtend = jest.fn();
  const onClose = jest.fn();
  await renderWithApp(<QuickExtendSheet childName="Mia" onExtend={onExtend} onClose={onClose} />, {
    stores: new AppStores(),
  });
  return { onExtend, onClose };
}

const extendButton = () => screen.getByRole('button', { name: 'Extend Time' });

/**
 * Text is matched whole, so choosing 0 does not also find 30. findByText waits for the menu to
 * appear after the first press.
 */
async function select(selector: 'Hours' | 'Minutes', choice: number) {
  await fireEvent.press(screen.getByRole('combobox', { name: selector }));
  await fireEvent.press(await screen.findByText(String(choice)));
}

describe('QuickExtendSheet', () => {
  // Gives Date.now back after the tests that hold it still; later ones would otherwise run at that
  // fixed moment.
  afterEach(() => jest.restoreAllMocks());

  it('opens at 0 hours and 30 minutes and grants that with an empty reason, then closes', async () => {
    const { onExtend, onClose } = await openSheet();
    expect(screen.getByText('Extend time for Mia')).toBeTruthy();
    await fireEvent.press(extendButton());
    expect(onExtend).toHaveBeenCalledTimes(1);
    expect(onExtend).toHaveBeenCalledWith(0, 30, '');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is disabled at 0 hours and 0 minutes and enabled again by 15 minutes', async () => {
    const { onExtend } = await openSheet();
    // Hours already stand at 0, so this alone brings the total to nothing.
    await select('Minutes', 0);
    expect(extendButton()).toBeDisabled();
    await fireEvent.press(extendButton());
    expect(onExtend).not.toHaveBeenCalled();
    await select('Minutes', 15);
    expect(extendButton()).toBeEnabled();
  });

  it('passes the hours, the minutes and the reason exactly as typed', async () => {
    const { onExtend } = await openSheet();
    await select('Hours', 4);
    await select('Minutes', 45);
    // The spaces at both ends are deliberate: trimming the reason would fail the expectation
    // below.
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Homework time ');
    await fireEvent.press(extendButton());
    expect(onExtend).toHaveBeenCalledWith(4, 45, '  Homework time ');
  });

  it('offers the hours 0 to 4 and the minutes 0, 15, 30 and 45, showing the chosen ones', async () => {
    await openSheet();
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveAccessibilityValue({ text: '0' });
    expect(screen.getByRole('combobox', { name: 'Minutes' })).toHaveAccessibilityValue({ text: '30' });
    await fireEvent.press(screen.getByRole('combobox', { name: 'Hours' }));
    expect((await screen.findAllByRole('menuitem')).map(itemTitle)).toEqual(['0', '1', '2', '3', '4']);
    await fireEvent.press(screen.getByText('2'));
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveAccessibilityValue({ text: '2' });
    await fireEvent.press(screen.getByRole('combobox', { name: 'Minutes' }));
    expect((await screen.findAllByRole('menuitem')).map(itemTitle)).toEqual(['0', '15', '30', '45']);
  });

  it.each([
    ['15 min', 0, 15],
    ['30 min', 0, 30],
    ['1 hour', 1, 0],
  ])('presets the selectors with the quick choice %s', async (choice, hours, minutes) => {
    const { onExtend } = await openSheet();
    // Moves Hours off its opening 0, so the 15 and 30 minute chips must reset it and not just set
    // the minutes.
    await select('Hours', 3);
    await fireEvent.press(screen.getByRole('radio', { name: choice }));
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveAccessibilityValue({ text: String(hours) });
    expect(screen.getByRole('combobox', { name: 'Minutes' })).toHaveAccessibilityValue({
      text: String(minutes),
    });
    // The chip is checked by total: 1 hour and 0 minutes make 60, the amount of "1 hour".
    expect(screen.getByRole('radio', { name: choice })).toBeChecked();
    await fireEvent.press(extendButton());
    expect(onExtend).toHaveBeenCalledWith(hours, minutes, '');
  });

  it('shows the quick choices as one named group that checks the one matching the selectors', async () => {
    await openSheet();
    // A group is no element of its own for assistive technology on a phone, so it is found by its name.
    const group = screen.getByLabelText('Quick choices for Mia');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    // Labels come in drawing order. "As asked" is absent, as quickChoices adds it only when given
    // a requested amount.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['15 min', '30 min', '1 hour', 'Rest of today']);
    expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
    await select('Hours', 1);
    expect(within(group).queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await select('Minutes', 0);
    expect(screen.getByRole('radio', { name: '1 hour' })).toBeChecked();
  });

  it.each([
    // 14:20:30 leaves 9 hours and 40 minutes (a started minute counts): values the selectors add.
    { time: '14:20:30', now: new Date(2027, 0, 14, 14, 20, 30), hours: 9, minutes: 40 },
    { time: '23:59', now: new Date(2027, 0, 14, 23, 59), hours: 0, minutes: 1 },
    { time: '00:00', now: new Date(2027, 0, 14, 0, 0), hours: 24, minutes: 0 },
  ])('at $time, Rest of today shows $hours h $minutes m in the selectors and grants them', async (c) => {
    // Held before the sheet opens: the rest of the day is counted at drawing and again at the tap,
    // and both must give the same amount for the chip to stay checked.
    jest.spyOn(Date, 'now').mockReturnValue(c.now.getTime());
    const { onExtend } = await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rest of today' }));
    const hours = screen.getByRole('combobox', { name: 'Hours' });
    expect(hours).toHaveAccessibilityValue({ text: String(c.hours) });
    expect(screen.getByRole('combobox', { name: 'Minutes' })).toHaveAccessibilityValue({
      text: String(c.minutes),
    });
    expect(screen.getByRole('radio', { name: 'Rest of today' })).toBeChecked();
    await fireEvent.press(hours);
    // The hour from the chip joins the usual 0 to 4 only if it is new: 9 gives 0, 1, 2, 3, 4, 9,
    // while 0 is dropped as a duplicate and leaves the usual five.
    expect((await screen.findAllByRole('menuitem')).map(itemTitle)).toEqual(
      [0, 1, 2, 3, 4, c.hours].filter((value, index, all) => all.indexOf(value) === index).map(String),
    );
    // The same number may be on screen more than once, so the last match is pressed. Picking the
    // hour already set must leave the granted amount unchanged.
    await fireEvent.press(screen.getAllByText(String(c.hours)).at(-1)!);
    await fireEvent.press(extendButton());
    expect(onExtend).toHaveBeenCalledWith(c.hours, c.minutes, '');
  });

  it('shows the reason hint', async () => {
    await openSheet();
    expect(screen.getByPlaceholderText('e.g. Homework time')).toBeTruthy();
  });

  it('sends nothing when dismissed', async () => {
    const { onExtend, onClose } = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onExtend).not.toHaveBeenCalled();
  });
});
