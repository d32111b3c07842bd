import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LoadState } from '../providers/LoadState';
import { LoadFailure } from './LoadFailure';
import { ReloadLine } from './ReloadLine';

export interface PageStatesProps {
  /** The page's load (several together through `combined`). */
  load: LoadState;
  /** What could not be loaded, as a sentence ("Couldn't load your family"); without it the failure's text leads. */
  failureTitle?: string;
  onRetry: () => void;
  /** The first load's spinner, as assistive technology names it. */
  loadingLabel?: string;
  /**
   * Whether the page has the server's answer to draw (content, or an empty answer); by default once
   * the load has succeeded.
   */
  shown?: boolean;
  /** Drawn in place of the content, under the quiet failure card, when the answer is empty. */
  empty?: ReactNode;
  /** The reload line over what is on show; by default while a load runs over it. */
  reloading?: boolean;
  /**
   * The content, given the quiet failure card (a reload failed over what is on show; null
   * otherwise) to place where it scrolls with the content, in its list's header say.
   */
  children: (failureCard: ReactElement | null) => ReactNode;
}

/**
 * A page's four states, drawn apart: the first load's spinner, its failure with Retry in place of the
 * page, the empty answer and the content. A reload never replaces what is on show: the reload line
 * runs over it, and a reload that failed is a quiet card above it. An empty answer is drawn only
 * when the server gave one, never after a failure.
 */
export function PageStates({
  load,
  failureTitle,
  onRetry,
  loadingLabel = 'Loading',
  shown = load.loaded,
  empty,
  reloading = shown && load.loading,
  children,
}: PageStatesProps) {
  const failureCard =
    shown && load.error !== undefined ? (
      <LoadFailure placement="card" title={failureTitle} load={load} onRetry={onRetry} />
    ) : null;
  return (
    // No box of its own: a redraw of the page draws nothing more than its state.
    <>
      {shown && reloading ? <ReloadLine visible /> : null}
      {!shown ? (
        load.error !== undefined ? (
          <LoadFailure placement="page" title={failureTitle} load={load} onRetry={onRetry} />
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel={loadingLabel} />
          </View>
        )
      ) : empty !== undefined ? (
        <>
          {failureCard ? <View style={styles.card}>{failureCard}</View> : null}
          <View style={styles.centred}>{empty}</View>
        </>
      ) : (
        children(failureCard)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  card: { padding: 16, paddingBottom: 0 },
});
