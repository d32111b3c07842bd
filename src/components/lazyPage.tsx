import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { CODE_FILE_FAILURE_TEXT } from '../services/apiErrors';

export type LazyPage<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the page's code, once; later calls share the first. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code is fetched on first use (`load` is a dynamic import), so that the first screen
 * does not carry it. On the web each such page is a separate file; on the phone the import resolves
 * at once. While the code arrives the page shows a spinner; when fetching fails, a retry button.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const theme = useTheme();
    const [component, setComponent] = useState<{ Page: ComponentType<P> } | undefined>(
      loaded && { Page: loaded },
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let shown = true;
      preload().then(
        (Loaded) => shown && setComponent({ Page: Loaded }),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [component, failed]);

    if (component) return <component.Page {...props} />;
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {failed ? (
          <>
            <Text variant="bodyLarge" role="alert" style={styles.text}>
              {CODE_FILE_FAILURE_TEXT}
            </Text>
            <Button contentStyle={touchTarget.button} mode="contained" onPress={() => setFailed(false)}>
              Retry
            </Button>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" />
        )}
      </View>
    );
  }
  return Object.assign(Page, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { textAlign: 'center' },
});
