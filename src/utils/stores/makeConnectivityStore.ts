import { netInfoConnectivity } from '../../platform/netInfoConnectivity';
import { ConnectivityStore } from '../../providers/ConnectivityStore';
import type { StoreDeps } from './AppStores';

/** Whether this device is online, and when the app last loaded from the stores' API client. */
export function makeConnectivityStore({ api, clock }: StoreDeps): ConnectivityStore {
  return new ConnectivityStore({ connectivity: netInfoConnectivity, api, clock });
}
