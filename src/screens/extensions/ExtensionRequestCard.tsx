import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { QuickChoices, quickChoices } from '../../components/QuickChoices';
import { touchTarget } from '../../config/touchTarget';
import { semiBoldText, shapes } from '../../config/AppTheme';
import type { ExtensionRequest } from '../../models/ExtensionRequest';
import { formatDayMonthTime } from '../../utils/format/formatDayMonthTime';
import { positiveWholeNumber } from '../../utils/format/positiveWholeNumber';

const approveGreen = '#2E7D32';
const denyRed = { light: '#D32F2F', dark: '#EF5350' };

interface ExtensionRequestCardProps {
  request: ExtensionRequest;
  childName: string;
  /** What the Grant box holds when the card first appears. */
  initialGrantText: string;
  onGrantTextChange: (request: ExtensionRequest, text: string) => void;
  onDeny: (request: ExtensionRequest) => void;
  onApprove: (request: ExtensionRequest) => void;
  /** The request a notification or an alert opened the list at: drawn outlined. */
  current?: boolean;
}

/**
 * One pending request: who asks for how long and why, the minutes to grant, and the two answers.
 * While the Grant box holds no positive whole number, it shows the requested minutes as its
 * placeholder and a hint that Approve grants them.
 */
function ExtensionRequestCardView({
  request,
  childName,
  initialGrantText,
  onGrantTextChange,
  onDeny,
  onApprove,
  current = false,
}: ExtensionRequestCardProps) {
  const theme = useTheme();
  const red = theme.dark ? denyRed.dark : denyRed.light;
  // Set once: the store notifies on every poll, and a redraw must not overwrite what the parent is typing.
  const [grantText, setGrantText] = useState(initialGrantText);
  const title = `${childName} wants ${request.requestedMinutes} more minutes`;
  const grantsRequested = positiveWholeNumber(grantText) === undefined;
  // Every card has the same buttons: their names say whose request they answer.
  const whose = `${childName}'s request for ${request.requestedMinutes} minutes`;

  const changeGrantText = (text: string) => {
    setGrantText(text);
    onGrantTextChange(request, text);
  };

  return (
    <Card
      elevation={1}
      style={[styles.card, current && { borderWidth: 2, borderColor: theme.colors.primary }]}
      aria-current={current ? 'true' : undefined}
    >
      <Card.Content style={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.emoji}>🙋 </Text>
          <Text variant="titleMedium" numberOfLines={3} style={[semiBoldText, styles.title]}>
            {title}
          </Text>
        </View>
        {request.reason ? (
          <Text variant="bodyMedium" numberOfLines={4} style={{ color: theme.colors.onSurfaceVariant }}>
            {request.reason}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDayMonthTime(request.createdAt)}
        </Text>
        <View style={styles.answerRow}>
          <View style={styles.grantRow}>
            <View style={styles.grant}>
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                Grant
              </Text>
              <View style={[styles.grantBox, { borderColor: theme.colors.outline }]}>
                <TextInput
                  accessibilityLabel={`Grant for ${whose}`}
                  value={grantText}
                  placeholder={String(request.requestedMinutes)}
                  placeholderTextColor={theme.colors.onSurfaceVariant}
                  onChangeText={changeGrantText}
                  keyboardType="numeric"
                  returnKeyType="done"
                  style={[styles.grantInput, { color: theme.colors.onSurface }]}
                />
                <Text
                  variant="labelMedium"
                  style={[styles.grantSuffix, { color: theme.colors.onSurfaceVariant }]}
                >
                  min
                </Text>
              </View>
              {grantsRequested ? (
                <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {`Grants ${request.requestedMinutes} min`}
                </Text>
              ) : null}
            </View>
            <QuickChoices
              label={`Quick choices for ${whose}`}
              choices={quickChoices(request.requestedMinutes)}
              minutes={positiveWholeNumber(grantText) ?? request.requestedMinutes}
              onChoose={(minutes) => changeGrantText(String(minutes))}
            />
          </View>
          <View style={styles.buttons}>
            <Button
              contentStyle={touchTarget.button}
              mode="outlined"
              icon="close"
              accessibilityLabel={`Deny ${whose}`}
              textColor={red}
              style={[styles.button, { borderColor: red }]}
              onPress={() => onDeny(request)}
            >
              Deny
            </Button>
            <Button
              contentStyle={touchTarget.button}
              mode="contained"
              icon="check"
              accessibilityLabel={`Approve ${whose}`}
              buttonColor={approveGreen}
              textColor="#FFFFFF"
              style={styles.button}
              onPress={() => onApprove(request)}
            >
              Approve
            </Button>
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/** Redrawn only when its request, name or callbacks change, not on every poll. */
export const ExtensionRequestCard = memo(ExtensionRequestCardView);

const styles = StyleSheet.create({
  card: { borderRadius: shapes.card },
  content: { gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  emoji: { fontSize: 22 },
  title: { flex: 1 },
  // Wraps on a narrow card: the quick choices under the box, the answers under them at the right.
  answerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    rowGap: 8,
    columnGap: 16,
    marginTop: 6,
  },
  grantRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 12, flexShrink: 1 },
  grant: { gap: 4 },
  grantBox: {
    width: 80,
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grantInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    paddingLeft: 6,
    textAlign: 'center',
    fontSize: 15,
  },
  grantSuffix: { paddingRight: 8 },
  // Shrinks to the card's width so that on a narrow card Approve wraps under Deny instead of running
  // past the card's edge.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginLeft: 'auto',
    flexShrink: 1,
  },
  button: { borderRadius: shapes.button },
});
