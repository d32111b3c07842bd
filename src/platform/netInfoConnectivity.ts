import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './Connectivity';

// NetInfo serves the phone (the system's network callbacks) and the browser (navigator.onLine and
// its online and offline events). Its reachability probe is off: it would send requests of its own
// to a host of its choosing, and the app's own requests already say whether the server answers.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfoConnectivity: Connectivity = {
  // An unknown state (null) counts as connected.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
