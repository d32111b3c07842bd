import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { shapes } from '../config/AppTheme';
import type { LoadState } from '../providers/LoadState';
import { touchTarget } from '../config/touchTarget';
import { useStore } from '../utils/hooks/useStore';
import { useStores } from '../utils/stores/AppStores';

interface LoadFailureProps {
  /**
   * What could not be loaded, as a sentence: "Couldn't load your family". Without one the failure's
   * own text is the message ("Failed to fetch code"), in the error colour.
   */
  title?: string;
  /** The load it tells of: nothing is drawn unless its last attempt failed; Retry waits while one runs. */
  load: LoadState;
  onRetry: () => void;
  /**
   * In place of the whole page (nothing loaded yet), or as a card above what an earlier load
   * left on show.
   */
  placement: 'page' | 'card';
}

/** What a page that has loaded nothing says without a connection, instead of the failure's text. */
export const needsConnection = 'This page needs a connection. It loads when you are back online.';

/**
 * Tells that a load failed, with its error text and a Retry button; never drawn as an empty list.
 * In place of a page that has loaded nothing, without a connection, it says the page needs one.
 */
export function LoadFailure({ title, load, onRetry, placement }: LoadFailureProps) {
  const theme = useTheme();
  const offline = useStore(useStores().madeConnectivity)?.offline ?? false;
  const { error, loading: retrying } = load;
  if (error === undefined) return null;
  const text = offline && placement === 'page' ? needsConnection : error;
  const body = (
    <View style={placement === 'page' ? styles.page : styles.card}>
      {placement === 'page' ? (
        <AppIcon name="cloud-alert-outline" size={56} color={theme.colors.error} />
      ) : null}
      {/* The failure is read out as soon as it shows; Retry stays a control of its own. */}
      <View
        accessible
        role="alert"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.texts, placement === 'page' && styles.centredTexts]}
      >
        {title !== undefined ? (
          <>
            <Text variant="titleMedium" style={placement === 'page' ? styles.centred : undefined}>
              {title}
            </Text>
            <Text
              variant="bodyMedium"
              numberOfLines={4}
              style={[{ color: theme.colors.onSurfaceVariant }, placement === 'page' && styles.centred]}
            >
              {text}
            </Text>
          </>
        ) : (
          <Text
            variant="titleMedium"
            numberOfLines={4}
            style={[{ color: theme.colors.error }, placement === 'page' && styles.centred]}
          >
            {text}
          </Text>
        )}
      </View>
      <Button
        contentStyle={touchTarget.button}
        mode={placement === 'page' ? 'contained' : 'outlined'}
        icon="refresh"
        style={[styles.button, placement === 'card' && styles.cardButton]}
        loading={retrying}
        disabled={retrying}
        accessibilityLabel="Retry"
        onPress={onRetry}
      >
        Retry
      </Button>
    </View>
  );
  if (placement === 'page') return body;
  return (
    <Card mode="outlined" style={[styles.frame, { borderColor: theme.colors.error }]}>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, flexGrow: 1 },
  card: { gap: 6, padding: 16 },
  texts: { gap: 6 },
  centredTexts: { alignItems: 'center' },
  frame: { borderRadius: shapes.card },
  centred: { textAlign: 'center' },
  button: { borderRadius: shapes.button, marginTop: 4 },
  cardButton: { alignSelf: 'flex-start' },
});
