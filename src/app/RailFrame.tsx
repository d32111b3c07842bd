import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../utils/hooks/useAppNavigation';
import { windowClassOf } from '../utils/navigation/windowClass';
import { NavigationRail } from './NavigationRail';
import { shellTabs } from './shellTabs';
import { useTabItems } from './useTabItems';

/**
 * A page opened over the home frame (a child's page, the reports, the notifications) in a window
 * from 600 dp wide: the home frame's navigation rail stays at its side, no tab chosen, and choosing
 * one goes back to the home frame on that tab. A phone shows the page alone, as before.
 */
export function RailFrame({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const wide = windowClassOf(useWindowDimensions().width) !== 'compact';
  const items = useTabItems(shellTabs);
  if (!wide) return children;
  const choose = (key: string) =>
    navigation.navigate('/home', {
      tab: shellTabs.find((tab) => String(tab.index) === key)?.path || undefined,
    });
  return (
    <View style={styles.row}>
      <View role="navigation">
        <NavigationRail items={items} selectedKey={undefined} onSelect={choose} />
      </View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1, minWidth: 0 },
});
