/*
 * Checks which dot each status word draws, and that the pill's outline stands out from the card
 * behind it in both themes.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { AppTheme } from '../config/AppTheme';
import { contrastRatio, nonTextRatio } from '../utils/format/contrast';
import { StatusBadge, statusBadgeLook } from './StatusBadge';

describe('StatusBadge', () => {
  // "RED" and "constructor" pin the exact lookup: neither a different case nor a name that plain
  // objects inherit may match.
  it.each([
    ['over', '🔴'],
    ['red', '🔴'],
    ['near', '🟡'],
    ['yellow', '🟡'],
    ['no_limit', '⚪'],
    ['green', '🟢'],
    ['', '🟢'],
    ['RED', '🟢'],
    ['constructor', '🟢'],
  ])('shows status "%s" as %s', async (status, dot) => {
    await renderWithApp(<StatusBadge status={status} />, { stores: new AppStores() });
    expect(screen.getByText(dot)).toBeTruthy();
  });

  // One word for each of the four looks, in two themes: 8 cases.
  it.each(
    (['light', 'dark'] as const).flatMap((name) =>
      ['over', 'near', 'no_limit', 'green'].map((status) => [name, status] as const),
    ),
  )('stands out from the card in the %s theme, status "%s"', (name, status) => {
    const look = statusBadgeLook(status, AppTheme[name]);
    expect(contrastRatio(look.outline, look.surface)).toBeGreaterThanOrEqual(nonTextRatio);
  });
});
