import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../utils/useAppNavigation';

/**
 * The title bar's back button of a page of its own. A page opened straight from a link has nothing
 * under it: back then leads to the home frame. The icon is the app's own decorative one, so the
 * button is named by its label alone.
 */
export function PageBackAction() {
  const navigation = useAppNavigation();
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel="Back"
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/home'))}
    />
  );
}
