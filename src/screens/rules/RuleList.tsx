import { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { PageStates } from '../../components/PageStates';
import { listWindow } from '../../config/listWindow';
import { readableWidth } from '../../config/readableWidth';
import type { MemberRule } from '../../providers/RuleStore';
import type { RuleDraft, RuleEditorProps, RuleScreen } from './useRuleScreen';

interface RuleListProps<R extends MemberRule, D extends RuleDraft> {
  /** The rules with their load, and the actions of the cards and the dialog. */
  screen: RuleScreen<R, D>;
  /** The create/edit dialog of this kind of rule. */
  Dialog: ComponentType<RuleEditorProps<R, D>>;
  /** What could not be loaded, as a sentence: "Couldn't load the time limits". */
  failureTitle: string;
  /** Shown, centred, when there are no rules. */
  emptyText: string;
  renderRule: (rule: R) => ReactElement;
  /** What the add button says to a screen reader, such as "Add Time Limit". */
  addLabel: string;
  /** Anything besides the rules that the cards show; a change draws them again. */
  extraData?: unknown;
}

/**
 * A scrolling list of rule cards, or a line saying there are none, with the add button floating over
 * it and the rule dialog while open, in the page's four states (`PageStates`).
 */
export function RuleList<R extends MemberRule, D extends RuleDraft>({
  screen,
  Dialog,
  failureTitle,
  emptyText,
  renderRule,
  addLabel,
  extraData,
}: RuleListProps<R, D>) {
  const theme = useTheme();
  const { rules, load, retry: onRetry, editor } = screen;
  const renderItem = useCallback<ListRenderItem<R>>(({ item }) => renderRule(item), [renderRule]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageStates
        load={load}
        failureTitle={failureTitle}
        onRetry={onRetry}
        empty={
          rules.length === 0 ? (
            <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
              {emptyText}
            </Text>
          ) : undefined
        }
      >
        {(failureCard) => (
          <FlatList
            data={rules}
            keyExtractor={(rule) => rule.id}
            renderItem={renderItem}
            extraData={extraData}
            {...listWindow}
            ListHeaderComponent={failureCard ? <View style={styles.failure}>{failureCard}</View> : undefined}
            contentContainerStyle={[readableWidth, styles.list]}
            ItemSeparatorComponent={CardGap}
          />
        )}
      </PageStates>
      <FAB icon="plus" accessibilityLabel={addLabel} style={styles.add} onPress={() => screen.open()} />
      {editor ? <Dialog key={editor.key} {...editor.props} /> : null}
    </View>
  );
}

// Memoised: the list draws every cell's separator again whenever it draws a new batch.
const CardGap = memo(function CardGap() {
  return <View style={styles.gap} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  // Room under the last card, so the add button never covers its switch.
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 12 },
  failure: { marginBottom: 12 },
  add: { position: 'absolute', right: 16, bottom: 16 },
});
