import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../config/routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root navigator, typed with the app's pages. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
