import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

/** The home frame ("/home"). */
export function MainShell() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.Content title="Home" />
      </Appbar.Header>
    </View>
  );
}
