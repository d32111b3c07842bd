import { StyleSheet, View } from 'react-native';

import type { FamilyMember } from '../models/FamilyMember';
import type { ChildChoice } from '../utils/ruleTargets';
import { CheckboxRow } from './CheckboxRow';
import { Dropdown } from './Dropdown';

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
