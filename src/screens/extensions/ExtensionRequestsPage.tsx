import { View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { ExtensionRequestsScreen } from './ExtensionRequestsScreen';

/** The page "/extension-requests": the requests under a title bar of their own. */
export function ExtensionRequestsPage() {
  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="Extension Requests" />
      <ExtensionRequestsScreen />
    </View>
  );
}
