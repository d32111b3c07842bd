import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/AppStores';
import { QuickExtendSheet } from './QuickExtendSheet';

async function openSheet() {
  const onExtend = jest.fn();
  const onClose = jest.fn();
  await renderWithApp(<QuickExtendSheet childName="Mia" onExtend={onExtend} onClose={onClose} />, {
    stores: new AppStores(),
  });
  return { onExtend, onClose };
}

const extendButton = () => screen.getByRole('button', { name: 'Extend Time' });

describe('QuickExtendSheet', () => {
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
    await fireEvent.press(screen.getByRole('button', { name: 'Minutes 0' }));
    expect(extendButton()).toBeDisabled();
    await fireEvent.press(extendButton());
    expect(onExtend).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Minutes 15' }));
    expect(extendButton()).toBeEnabled();
  });

  it('passes the hours, the minutes and the reason exactly as typed', async () => {
    const { onExtend } = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Hours 4' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Minutes 45' }));
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Homework time ');
    await fireEvent.press(extendButton());
    expect(onExtend).toHaveBeenCalledWith(4, 45, '  Homework time ');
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
