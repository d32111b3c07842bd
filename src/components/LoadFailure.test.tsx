/*
 * Renders LoadFailure through renderWithApp with a connectivity store built on a fake, so each
 * test picks the placement and whether the device is connected. The load passed in has failed and
 * is no longer running, so the message is drawn and Retry is enabled. The tests check the alert
 * announcement and which text stands under the title.
 */
import { screen } from '@testing-library/react-native';

import { systemClock } from '../platform/Clock';
import { FakeConnectivity } from '../platform/fakes/FakeConnectivity';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ConnectivityStore } from '../providers/ConnectivityStore';
import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { LoadFailure, needsConnection } from './LoadFailure';

beforeEach(() => installFakePlatform());

const failure = 'NetworkException: No connection to the server';

async function renderFailure(placement: 'page' | 'card', connected: boolean) {
  const stores = new AppStores();
  // LoadFailure counts as online while no connectivity store has been made, so the offline cases
  // depend on this one.
  stores.connectivity(
    ({ api }) =>
      new ConnectivityStore({ connectivity: new FakeConnectivity(connected), api, clock: systemClock }),
  );
  await renderWithApp(
    <LoadFailure
      title="Couldn't load your family"
      load={{ loading: false, loaded: false, error: failure }}
      onRetry={() => undefined}
      placement={placement}
    />,
    { stores },
  );
}

it.each(['page', 'card'] as const)('announces a failed load at once, drawn as a %s', async (placement) => {
  await renderFailure(placement, true);
  const alert = screen.getByRole('alert');
  expect(alert.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
  expect(screen.getByText("Couldn't load your family")).toBeTruthy();
  expect(screen.getByText(failure)).toBeTruthy();
});

// Both rows are offline; only the placement differs. The page swaps the failure's text for
// needsConnection, while the card keeps the text.
it.each([
  ['a page that has loaded nothing says it needs a connection', 'page', needsConnection],
  ['a card over content shows the failure itself', 'card', failure],
] as const)('offline, %s', async (_, placement, text) => {
  await renderFailure(placement, false);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});
