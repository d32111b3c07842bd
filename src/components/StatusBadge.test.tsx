import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/AppStores';
import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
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
});
