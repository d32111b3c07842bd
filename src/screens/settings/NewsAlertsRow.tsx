import { useState } from 'react';
import { View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { useStores } from '../../utils/AppStores';
import { makeNewsAlerts } from '../../utils/makeNewsAlerts';
import { ToastHelper } from '../../utils/ToastHelper';
import { useStillShown } from '../../utils/useStillShown';
import { useStore } from '../../utils/useStore';

/**
 * "Notify me of new requests": a switch row. Turning it on asks the platform's permission; a refusal
 * leaves it off and says how to allow notifications.
 */
export function NewsAlertsRow() {
  const news = useStore(useStores().news(makeNewsAlerts));
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const toggle = async () => {
    setBusy(true);
    const outcome = await news.setEnabled(!news.enabled).catch(() => 'refused' as const);
    if (!stillShown()) return;
    setBusy(false);
    if (outcome === 'refused') ToastHelper.error(news.howToAllow);
  };

  return (
    <List.Item
      title="Notify me of new requests"
      description="Requests and alerts while Quillory is not on screen"
      descriptionNumberOfLines={2}
      // The whole row is the switch: a tap anywhere on it flips the choice.
      role="switch"
      aria-checked={news.enabled}
      aria-disabled={busy}
      accessibilityLabel="Notify me of new requests"
      disabled={busy}
      left={(props) => <List.Icon {...props} icon="bell-outline" />}
      onPress={() => void toggle()}
      right={() => (
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch value={news.enabled} disabled={busy} />
        </View>
      )}
    />
  );
}
