/*
 * Checks the badge in two ways: what it draws and reads out for a status word, and whether its
 * outline stands out from the card. The first renders the component; the second calls
 * statusBadgeLook directly with the light and the dark theme.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { AppTheme } from '../config/AppTheme';
import { contrastRatio, nonTextRatio } from '../utils/format/contrast';
import { StatusBadge, statusBadgeLook } from './StatusBadge';

describe('StatusBadge', () => {
  // Only exact words match: "RED" falls back to green, and so does "constructor", which a lookup
  // in a plain object would have found on its prototype.
  it.each([
    ['over', '🔴', 'Over limit'],
    ['red', '🔴', 'Over limit'],
    ['near', '🟡', 'Near limit'],
    ['yellow', '🟡', 'Near limit'],
    ['no_limit', '⚪', 'No limit'],
    ['green', '🟢', 'Within limit'],
    ['', '🟢', 'Within limit'],
    ['RED', '🟢', 'Within limit'],
    ['constructor', '🟢', 'Within limit'],
  ])('shows status "%s" as %s, read out as "%s"', async (status, dot, meaning) => {
    await renderWithApp(<StatusBadge status={status} />, { stores: new AppStores() });
    // The dot is drawn for the eye and hidden from a screen reader, which reads its meaning instead.
    expect(screen.getByText(dot, { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    expect(screen.getByText(meaning)).toBeTruthy();
  });

  it.each(
    (['light', 'dark'] as const).flatMap((name) =>
      ['over', 'near', 'no_limit', 'green'].map((status) => [name, status] as const),
    ),
  )('stands out from the card in the %s theme, status "%s"', (name, status) => {
    const look = statusBadgeLook(status, AppTheme[name]);
    expect(contrastRatio(look.outline, look.surface)).toBeGreaterThanOrEqual(nonTextRatio);
  });
});
