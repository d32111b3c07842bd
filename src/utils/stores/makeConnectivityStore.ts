import { systemClock } from '../../platform/Clock';
import { netInfoConnectivity } from '../../platform/netInfoConnectivity';
import { ConnectivityStore } from '../../providers/ConnectivityStore';
import type { ApiService } from '../../services/ApiService';

/** Whether this device is online, and when the app last loaded from the given client. */
export function makeConnectivityStore(api: ApiService): ConnectivityStore {
  return new ConnectivityStore({ connectivity: netInfoConnectivity, api, clock: systemClock });
}
