import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FamilyMember } from '../../models/FamilyMember';
import type { ChildChoice } from './ruleTargets';
import { CheckboxRow } from '../../components/CheckboxRow';
import { Dropdown } from '../../components/Dropdown';

interface ChildChooserProps {
  /** The family's children, in family order. */
  members: readonly FamilyMember[];
  choice: ChildChoice;
  onChange: (choice: ChildChoice) => void;
}

/** "All Children", and while it is not ticked the "Child" drop-down; ticking or unticking clears the chosen child. */
export function ChildChooser({ members, choice, onChange }: ChildChooserProps) {
  return (
    <View style={styles.chooser}>
      <CheckboxRow
        text="All Children"
        checked={choice.allChildren}
        onToggle={() => onChange({ allChildren: !choice.allChildren, memberId: undefined })}
      />
      {choice.allChildren ? null : (
        <Dropdown
          label="Child"
          items={members.map((member) => ({ value: member.id, label: member.name }))}
          value={choice.memberId}
          onChange={(memberId) => onChange({ allChildren: false, memberId })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { gap: 8 },
});

/**
 * The child choice of a rule dialog: offered only when a new rule is created on the tab; `chosen`
 * once the rule has its children (always when editing, or in member mode).
 */
export function useChildChoice(existing: unknown, memberId: string | undefined) {
  const [choice, setChoice] = useState<ChildChoice>({ allChildren: false, memberId });
  const offered = existing === undefined && memberId === undefined;
  const chosen = existing !== undefined || choice.allChildren || choice.memberId !== undefined;
  return { choice, setChoice, offered, chosen };
}
