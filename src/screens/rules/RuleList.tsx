import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

interface RuleListProps<R extends { id: string }> {
  rules: readonly R[];
  /** Shown, centred, when there are no rules. */
  emptyText: string;
  renderRule: (rule: R) => ReactElement;
  /** What the add button says to a screen reader, such as "Add Time Limit". */
  addLabel: string;
  onAdd: () => void;
  /** Anything besides the rules that the cards show; a change draws them again. */
  extraData?: unknown;
}

/** A scrolling list of rule cards, or a line saying there are none, with the add button floating over it. */
export function RuleList<R extends { id: string }>({
  rules,
  emptyText,
  renderRule,
  addLabel,
  onAdd,
  extraData,
}: RuleListProps<R>) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {rules.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            {emptyText}
          </Text>
        </View>
      ) : (
        <FlatList
          data={rules}
          keyExtractor={(rule) => rule.id}
          renderItem={({ item }) => renderRule(item)}
          extraData={extraData}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={CardGap}
        />
      )}
      <FAB icon="plus" accessibilityLabel={addLabel} style={styles.add} onPress={onAdd} />
    </View>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  // Room under the last card, so the add button never covers its switch.
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 12 },
  add: { position: 'absolute', right: 16, bottom: 16 },
});
