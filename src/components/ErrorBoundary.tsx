import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { touchTarget } from '../config/touchTarget';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the fault is told of, so a dialog can say "dialog" where a page says "page". */
  place?: 'page' | 'dialog';
  /** Drawn above the failure, such as a title bar with the way back, where nothing else offers one. */
  header?: ReactNode;
  /** Receives the one diagnostic line; the app's log by default. */
  log?: (line: string) => void;
}

// eslint-disable-next-line no-console -- the app's one diagnostic line
const debugLog = (line: string) => console.debug(line);

/**
 * Keeps a crash where it happened: when what it holds fails to draw, it shows the failure with a
 * way on in its place ("Reload page" draws it afresh), and the rest of the app goes on working.
 * The error's name and message go to the diagnostic line; never its props or data.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    (this.props.log ?? debugLog)(`Render failed: ${error.name}: ${error.message}`);
  }

  private readonly reload = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const { children, header, place = 'page' } = this.props;
    if (this.state.failed)
      return (
        <>
          {header}
          <RenderFailure place={place} onReload={this.reload} />
        </>
      );
    // A new key on reload mounts the content again, with fresh state.
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

function RenderFailure({ place, onReload }: { place: 'page' | 'dialog'; onReload: () => void }) {
  const theme = useTheme();
  return (
    <View accessibilityRole="alert" style={[styles.failure, { backgroundColor: theme.colors.background }]}>
      <AppIcon name="alert-circle-outline" size={56} color={theme.colors.error} />
      <Text variant="titleMedium" style={styles.centred}>
        {`Something went wrong on this ${place}`}
      </Text>
      <Button contentStyle={touchTarget.button} mode="contained" onPress={onReload}>
        {`Reload ${place}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  centred: { textAlign: 'center' },
});
