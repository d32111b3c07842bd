import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import type { ExtensionRequest } from '../../models/ExtensionRequest';
import type { ExtensionProvider } from '../../providers/ExtensionProvider';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import { useStores } from '../../utils/AppStores';
import { ToastHelper } from '../../utils/ToastHelper';
import { useStillShown } from '../../utils/useStillShown';
import { useStoreValue } from '../../utils/useStore';
import { ExtensionRequestCard } from './ExtensionRequestCard';

/** A whole positive number, or undefined for anything else (empty, letters, 0, negative). */
function positiveWholeNumber(text: string): number | undefined {
  if (!/^\s*\+?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

const pendingRequestsOf = (extensions: ExtensionProvider) => extensions.pendingRequests;
const membersOf = (family: FamilyProvider) => family.members;

/** The children's pending requests for more time, each approved with a number of minutes or denied. */
export function ExtensionRequestsScreen() {
  const theme = useTheme();
  const { extensions, family } = useStores();
  const pendingRequests = useStoreValue(extensions, pendingRequestsOf);
  // Names come from the family store, so the cards follow it when the members arrive.
  useStoreValue(family, membersOf);
  const stillShown = useStillShown();
  // The last valid positive number typed into each request's Grant box.
  const [grantMinutes] = useState(() => new Map<string, number>());
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    extensions.startPolling();
  }, [extensions]);

  const _minutesToGrant = (request: ExtensionRequest) =>
    grantMinutes.get(request.id) ?? request.requestedMinutes;

  const _childName = (request: ExtensionRequest) => {
    if (request.requesterName) return request.requesterName;
    return family.childName(request.requesterId) || 'A child';
  };

  // Stable across redraws, with the request as argument, so that a card redraws only when its own
  // request (or the child's name) changes.
  const _respond = useCallback(
    async (request: ExtensionRequest, approved: boolean) => {
      const minutes = approved ? (grantMinutes.get(request.id) ?? request.requestedMinutes) : 0;
      const accepted = await extensions.respondToRequest(request.id, approved, minutes);
      if (!stillShown()) return;
      if (!accepted) ToastHelper.error('Failed to respond');
      else if (approved) ToastHelper.success(`Granted ${minutes} extra minutes`);
      else ToastHelper.info('Extension denied');
    },
    [extensions, grantMinutes, stillShown],
  );
  const _deny = useCallback((request: ExtensionRequest) => void _respond(request, false), [_respond]);
  const _approve = useCallback((request: ExtensionRequest) => void _respond(request, true), [_respond]);
  const _grantTextChange = useCallback(
    (request: ExtensionRequest, text: string) => {
      const minutes = positiveWholeNumber(text);
      if (minutes !== undefined) grantMinutes.set(request.id, minutes);
    },
    [grantMinutes],
  );

  const _refresh = async () => {
    setRefreshing(true);
    await extensions.loadPending();
    if (stillShown()) setRefreshing(false);
  };

  if (pendingRequests.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcon name="check-circle-outline" size={64} color={theme.colors.outlineVariant} />
        <Text variant="titleMedium">No pending requests</Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Extension requests from your children will appear here.
        </Text>
      </View>
    );
  }

  return (
    <FlatList
      accessibilityLabel="Pending requests"
      data={pendingRequests}
      keyExtractor={(request) => request.id}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />}
      renderItem={({ item: request }) => (
        <ExtensionRequestCard
          request={request}
          childName={_childName(request)}
          initialMinutes={_minutesToGrant(request)}
          onGrantTextChange={_grantTextChange}
          onDeny={_deny}
          onApprove={_approve}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
});
