/*
 * Drives the dialog with a fake clock, so the countdown's texts, colours and timer clean-up are
 * checked without real waiting.
 */
import { act, screen } from '@testing-library/react-native';

import { AppTheme } from '../../config/AppTheme';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { DeviceCodeDialog } from './DeviceCodeDialog';

describe('DeviceCodeDialog', () => {
  it('counts down every second, grey from two minutes, orange below, and stops once expired', async () => {
    const clock = new FakeClock();
    // 125 seconds reads as 2m 05s, just above the 120-second limit for grey.
    const expiresAt = new Date(clock.now() + 125_000);
    await renderWithApp(
      <DeviceCodeDialog
        deviceCode={{ code: 'K7Q2XP', expiresAt }}
        childName="Mia"
        clock={clock}
        onClose={() => undefined}
      />,
      { stores: new AppStores() },
    );
    expect(screen.getByText('Device Code for Mia')).toBeTruthy();
    expect(screen.getByText("Enter this code on the child's device:")).toBeTruthy();
    const grey = { color: AppTheme.light.colors.onSurfaceVariant };
    expect(screen.getByText('Expires in 2m 05s')).toHaveStyle(grey);

    // 125 − 6 leaves 119 seconds, the first tick below the limit. `act` lets the state updates
    // render before the check.
    await act(async () => clock.advance(6_000));
    expect(screen.getByText('Expires in 1m 59s')).toHaveStyle({ color: '#B45309' });

    // Exactly zero left still counts as valid, because only a negative remainder is expired.
    await act(async () => clock.advance(119_000));
    expect(screen.getByText('Expires in 0m 00s')).toBeTruthy();
    // This tick brings the remainder to −1000 ms, which turns the line red and clears the
    // interval.
    await act(async () => clock.advance(1_000));
    expect(screen.getByText('Code expired')).toHaveStyle({ color: '#C62828' });
    expect(clock.activeTimers).toBe(0);
  });

  // One millisecond past expiry is enough: the effect returns before it starts an interval.
  it('opens on an expired code without ticking', async () => {
    const clock = new FakeClock();
    await renderWithApp(
      <DeviceCodeDialog
        deviceCode={{ code: 'K7Q2XP', expiresAt: new Date(clock.now() - 1) }}
        childName="Mia"
        clock={clock}
        onClose={() => undefined}
      />,
      { stores: new AppStores() },
    );
    expect(screen.getByText('Code expired')).toBeTruthy();
    expect(clock.activeTimers).toBe(0);
  });
});
