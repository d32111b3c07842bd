import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../utils/useAppNavigation';
import { touchTarget } from '../config/touchTarget';

/**
 * The title bar's back button of a page of its own. A page opened straight from a link has nothing
 * under it: back then leads to the home frame. The icon is the app's own decorative one, so the
 * button is named by its label alone.
 */
export function PageBackAction() {
  const navigation = useAppNavigation();
  return (
    <Appbar.Action
      style={touchTarget.iconButton}
      icon="arrow-left"
      accessibilityLabel="Back"
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/home'))}
    />
  );
}
