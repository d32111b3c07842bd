import type { LinkingOptions } from '@react-navigation/native';
import { createContext } from 'react';

import type { RootStackParamList } from '../config/routes';
import { addressOfState, appLinkPrefix, linkingConfig } from '../utils/navigation/pageLinks';

/**
 * The browser addresses of the pages (and the app's deep links on the phone), from the page table.
 * Every page that needs a user checks for one when it shows (see `pageScreens`), so a link that
 * arrives while the app runs passes the start-up gate as one at start does.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [appLinkPrefix],
  config: linkingConfig,
  getPathFromState: addressOfState,
};

/** The path the app was opened with, kept by the app root for the start-up gate. */
export const OpeningPathContext = createContext<string | undefined>(undefined);
