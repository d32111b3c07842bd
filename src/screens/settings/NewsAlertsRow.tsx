import { useState } from 'react';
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
      left={(props) => <List.Icon {...props} icon="bell-outline" />}
      // The switch is the one control (in the browser a row wrapped round it would nest two).
      right={() => (
        <Switch
          value={news.enabled}
          disabled={busy}
          onValueChange={() => void toggle()}
          accessibilityLabel="Notify me of new requests"
        />
      )}
    />
  );
}
