import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { PageStates } from '../../components/PageStates';
import type { ExtensionRequest } from '../../models/ExtensionRequest';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import { useStores } from '../../utils/stores/AppStores';
import { positiveWholeNumber } from '../../utils/format/positiveWholeNumber';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { answerTexts } from '../../utils/format/answerTexts';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStoreValue } from '../../utils/hooks/useStore';
import { ExtensionRequestCard } from './ExtensionRequestCard';
import { listWindow } from '../../config/listWindow';
import { readableWidth } from '../../config/readableWidth';

const loadFailureTitle = "Couldn't load extension requests";

const membersOf = (family: FamilyProvider) => family.members;

/** The children's pending requests for more time, each approved with a number of minutes or denied. */
export function ExtensionRequestsScreen() {
  const theme = useTheme();
  const { extensions, family } = useStores();
  // Polled while on show, as the selected tab (beside the home frame's badge, one poll for both) or
  // as a page of its own, and brought up to date each time it comes on show.
  const pending = useLoadable(extensions.pendingLoad, { loadOnShow: true });
  const pendingRequests = pending.data;
  const pendingLoad = pending.state;
  // Names come from the family store, so the cards follow it when the members arrive.
  const members = useStoreValue(family, membersOf);
  const stillShown = useStillShown();
  // What each request's Grant box holds, kept while the screen lives (a tab keeps it across tab
  // switches); Approve grants the number it shows, or the requested minutes when it shows none.
  const grantTexts = useRef(new Map<string, string>());
  const [refreshing, setRefreshing] = useState(false);
  // Opened from a request's notification or alert ("/home/extensions?request=12"): the list scrolls
  // to that request and marks it.
  const focusedId = (useRoute().params as { request?: string } | undefined)?.request;
  const list = useRef<FlatList<ExtensionRequest>>(null);
  const focusedIndex = pendingRequests.findIndex((request) => request.id === focusedId);
  useEffect(() => {
    if (focusedIndex > 0) list.current?.scrollToIndex({ index: focusedIndex, viewPosition: 0 });
  }, [focusedIndex]);

  const _minutesToGrant = useCallback(
    (request: ExtensionRequest) =>
      positiveWholeNumber(grantTexts.current.get(request.id) ?? '') ?? request.requestedMinutes,
    [],
  );

  const _respond = useCallback(
    async (request: ExtensionRequest, approved: boolean) => {
      const minutes = approved ? _minutesToGrant(request) : 0;
      const outcome = await extensions.respondToRequest(request.id, approved, minutes);
      if (!stillShown()) return;
      if (outcome.kind === 'sent') {
        if (approved) ToastHelper.success(answerTexts.granted(minutes));
        else ToastHelper.info(answerTexts.denied);
      } else if (outcome.kind === 'answered already') ToastHelper.info(answerTexts.answeredAlready);
      else if (outcome.kind === 'gone') ToastHelper.info(answerTexts.gone);
      else ToastHelper.error(answerTexts.failed);
    },
    [extensions, stillShown, _minutesToGrant],
  );
  // Stable, so that a poll bringing the same requests redraws no card.
  const deny = useCallback((request: ExtensionRequest) => void _respond(request, false), [_respond]);
  const approve = useCallback((request: ExtensionRequest) => void _respond(request, true), [_respond]);
  const changeGrantText = useCallback((request: ExtensionRequest, text: string) => {
    grantTexts.current.set(request.id, text);
  }, []);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    await pending.reload();
    if (stillShown()) setRefreshing(false);
  }, [pending, stillShown]);
  const retry = useCallback(() => void pending.reload(), [pending]);

  // Made again only when what they draw changes, so that showing or hiding the tab, or a poll that
  // brings the same requests, redraws no cell.
  const renderCard = useCallback<ListRenderItem<ExtensionRequest>>(
    ({ item: request }) => (
      <ExtensionRequestCard
        request={request}
        childName={
          request.requesterName ||
          (request.requesterId === undefined ? '' : family.childName(request.requesterId)) ||
          'A child'
        }
        initialGrantText={grantTexts.current.get(request.id) ?? String(request.requestedMinutes)}
        onGrantTextChange={changeGrantText}
        onDeny={deny}
        onApprove={approve}
        current={request.id === focusedId}
      />
    ),
    // The members are what the family's names are looked up in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [members, family, changeGrantText, deny, approve, focusedId],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />,
    [refreshing, _refresh],
  );

  return (
    <PageStates
      load={pendingLoad}
      failureTitle={loadFailureTitle}
      onRetry={retry}
      loadingLabel="Loading extension requests"
      empty={
        pendingRequests.length === 0 ? (
          <>
            <AppIcon name="check-circle-outline" size={64} color={theme.colors.outlineVariant} />
            <Text variant="titleMedium">No pending requests</Text>
            <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.outline }]}>
              Extension requests from your children will appear here.
            </Text>
          </>
        ) : undefined
      }
    >
      {(failureCard) => (
        <FlatList
          ref={list}
          accessibilityLabel="Pending requests"
          data={pendingRequests}
          extraData={focusedId}
          // Cards differ in height: before they are measured, the list moves near the card and again.
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            list.current?.scrollToOffset({ offset: index * averageItemLength })
          }
          keyExtractor={keyOfRequest}
          contentContainerStyle={listStyle}
          ListHeaderComponent={failureCard ?? undefined}
          refreshControl={refreshControl}
          renderItem={renderCard}
          {...listWindow}
        />
      )}
    </PageStates>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
});

const keyOfRequest = (request: ExtensionRequest) => request.id;
const listStyle = [readableWidth, styles.list];
