/*
 * Renders the failure notice in both placements with a load that has ended in an error, and checks
 * that its title shows and its text is marked for immediate announcement.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/AppTheme';
import { LoadFailure } from './LoadFailure';

it.each(['page', 'card'] as const)('announces a failed load at once, drawn as a %s', async (placement) => {
  await render(
    <PaperProvider theme={AppTheme.light}>
      <LoadFailure
        title="Couldn't load your family"
        load={{ loading: false, loaded: false, error: 'ApiException(500): boom' }}
        onRetry={() => undefined}
        placement={placement}
      />
    </PaperProvider>,
  );
  // Throws unless exactly one element has the alert role, so a second alert would fail here too.
  const alert = screen.getByRole('alert');
  expect(alert.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
  expect(screen.getByText("Couldn't load your family")).toBeTruthy();
});
