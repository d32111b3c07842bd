import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { ExtensionRequestsScreen } from './ExtensionRequestsScreen';

/** The page "/extension-requests": the requests under a title bar of their own. */
export function ExtensionRequestsPage() {
  const navigation = useAppNavigation();
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.BackAction style={touchTarget.iconButton} onPress={() => navigation.goBack()} />
        <Appbar.Content title="Extension Requests" />
      </Appbar.Header>
      <ExtensionRequestsScreen />
    </View>
  );
}
