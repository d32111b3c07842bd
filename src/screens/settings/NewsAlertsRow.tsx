import { StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { BusySwitch } from '../../components/BusySwitch';
import { useStores } from '../../utils/stores/AppStores';
import { makeNewsAlerts } from '../../utils/stores/makeNewsAlerts';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useBusy } from '../../utils/hooks/useBusy';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';

/**
 * "Notify me of new requests": a switch row. Turning it on asks the platform's permission; a refusal
 * leaves it off and says how to allow notifications.
 */
export function NewsAlertsRow() {
  const theme = useTheme();
  const news = useStore(useStores().news(makeNewsAlerts));
  const stillShown = useStillShown();
  const [busy, whileBusy] = useBusy();

  const toggle = () =>
    whileBusy(async () => {
      const outcome = await news.setEnabled(!news.enabled).catch(() => 'refused' as const);
      if (stillShown() && outcome === 'refused') ToastHelper.error(news.howToAllow);
    });

  return (
    // A plain row: the switch is its one control (a pressable row round it would nest two, and one
    // without a press action reads as disabled in the browser, switch included).
    <View style={styles.row}>
      <List.Icon icon="bell-outline" color={theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text variant="bodyLarge">Notify me of new requests</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Requests and alerts while Quillory is not on screen
        </Text>
      </View>
      <BusySwitch
        value={news.enabled}
        busy={busy}
        onValueChange={() => void toggle()}
        accessibilityLabel="Notify me of new requests"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  texts: { flex: 1 },
});
