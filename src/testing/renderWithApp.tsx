import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageArea } from '../components/MessageArea';
import { AppTheme } from '../config/AppTheme';
import { pageNames, type PageName } from '../config/routes';
import { AppStoresProvider, type AppStores } from '../utils/stores/AppStores';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Every page stands in as a line of text naming it, so a test can see where the app went. */
function routeStandIn(name: string): ComponentType {
  return function RouteStandIn() {
    return <Text>{`Page ${name}`}</Text>;
  };
}
const standIns = Object.fromEntries(pageNames.map((name) => [name, routeStandIn(name)]));

export interface RenderOptions {
  stores: AppStores;
  /** Real pages to use in place of their stand-ins. */
  pages?: Partial<Record<PageName, ComponentType>>;
  dark?: boolean;
}

/** Renders a screen as the first page of the app's navigator, with the theme, the stores and the message area. */
export function renderWithApp(screen: ReactElement, { stores, pages = {}, dark = false }: RenderOptions) {
  const Screen = () => screen;
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <AppStoresProvider stores={stores}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Test" component={Screen} />
              {pageNames.map((name) => (
                <Stack.Screen key={name} name={name} component={pages[name] ?? standIns[name]!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageArea />
        </AppStoresProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
